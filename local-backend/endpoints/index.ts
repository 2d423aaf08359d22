import type { EndpointGroup } from '../endpoint';
import { config } from './config';
import { images } from './images';
import { offers } from './offers';
import { maps } from './maps';
import { profile } from './profile';
import { shell } from './shell';

/** Every file of back-end endpoints; a new file adds its line here. */
// prettier-ignore
export const endpointGroups: readonly EndpointGroup[] = [
  shell,
  config,
  offers,
  images,
  maps,
  profile,
];
