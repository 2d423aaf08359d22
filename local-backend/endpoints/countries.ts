import fs from 'node:fs';
import path from 'node:path';
import type { Endpoint } from '../endpoint';
import { FIXTURES_DIR } from '../fixtures/paths';

const COUNTRIES: unknown = JSON.parse(fs.readFileSync(path.join(FIXTURES_DIR, 'countries.json'), 'utf8'));

/** The public country list, served at "/countries/all" rather than under the back end. */
export const countryList: Endpoint = {
  handle: () => structuredClone(COUNTRIES),
};
