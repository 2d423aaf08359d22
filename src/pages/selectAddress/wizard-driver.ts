import { PageName } from '../../app/pages.registry';

/** The wizard pages above the map page, by their position on the stack. */
const WIZARD_PAGES: readonly PageName[] = ['RideTypePage', 'RideDetailsPage'];

export type WizardMove =
  { kind: 'none' } | { kind: 'popTo'; index: number } | { kind: 'push'; page: PageName } | { kind: 'insert'; pages: PageName[] };

/**
 * How the stack moves for the wizard step `index` (0 the map page, 1 ride type, 2 ride details)
 * with `length` pages on it: back pops to that position; forward adds the missing wizard pages,
 * two in one step, and never a page that is already there.
 */
export function wizardMove(length: number, index: number): WizardMove {
  const top = length - 1;
  if (index < top) return { kind: 'popTo', index: Math.max(index, 0) };
  const missing = WIZARD_PAGES.slice(top, Math.min(index, WIZARD_PAGES.length));
  if (missing.length === 0) return { kind: 'none' };
  return missing.length === 1 ? { kind: 'push', page: missing[0] } : { kind: 'insert', pages: missing };
}
