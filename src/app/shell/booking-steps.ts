import { PageStateName } from '../models/page-state';

/** One booking step: the page state, its step number (0 outside the steps, -1 the add-card page). */
export interface StepEntry {
  readonly name: PageStateName;
  readonly value: number;
  /** The guest has reached this step since the marks were last cleared. */
  readonly navigated?: boolean;
}

export interface BookingKind {
  /** The ride type is "nameYourPrice". */
  readonly isBid: boolean;
  /** The booking has a payment step (not company-billed, not paid in full by promo and credit). */
  readonly hasPaymentStep: boolean;
}

/** A move of the booking wizard that the shell asks the map page for. */
export interface WizardMove {
  readonly kind: 'wizard';
  /** 0 the map page, 1 ride type, 2 ride details, 3 vehicle list. */
  readonly index: number;
  /** Give up the unbooked offer of the vehicle list, review and payment steps. */
  readonly dropOffer?: boolean;
  /** Forget every reached step. */
  readonly clearReached?: boolean;
}

export function initialStepTable(): StepEntry[] {
  return [
    { name: 'SelectAddress', value: 1 },
    { name: 'RideType', value: 2 },
    { name: 'RideDetails', value: 3 },
    { name: 'VehicleSelection', value: 4 },
    { name: 'BookedVehicleInfo', value: 5 },
    { name: 'BidOnRide', value: 5 },
    { name: 'Payment', value: 6 },
    { name: 'BidConfirmation', value: 6 },
    { name: 'Confirmation', value: 7 },
    { name: 'AddNewCard', value: -1 },
  ];
}

/** The table's entry of that name, or a loose entry of value 0 that is not part of the table. */
export function stepEntryByName(table: readonly StepEntry[], name: PageStateName | undefined): StepEntry {
  return table.find((e) => e.name === name) ?? { name: name!, value: 0 };
}

/** The first entry in table order with that value. */
export function stepEntryByValue(table: readonly StepEntry[], value: number): StepEntry | undefined {
  return table.find((e) => e.value === value);
}

/** The step value of a page state, which depends on the ride type and the payment step. */
function stepValue(entry: StepEntry, { isBid, hasPaymentStep }: BookingKind): number {
  if (isBid) {
    if (entry.name === 'Payment') return 4;
    if (entry.name === 'BidOnRide') return hasPaymentStep ? 5 : 4;
    if (entry.name === 'BidConfirmation') return hasPaymentStep ? 6 : 5;
  } else {
    if (entry.name === 'Payment') return 6;
    if (entry.name === 'Confirmation') return hasPaymentStep ? 7 : 6;
  }
  return entry.value;
}

/**
 * A page announced itself: its entry gets the value for this booking and the reached mark. A name
 * outside the table gives a loose entry of value 0 and leaves the table as it was.
 */
export function announceStep(table: readonly StepEntry[], name: PageStateName, kind: BookingKind): { table: StepEntry[]; entry: StepEntry } {
  const found = stepEntryByName(table, name);
  const entry: StepEntry = { ...found, value: stepValue(found, kind), navigated: true };
  return { table: table.map((e) => (e === found ? entry : e)), entry };
}

export function clearReachedSteps(table: readonly StepEntry[]): StepEntry[] {
  return table.map((e) => (e.navigated ? { ...e, navigated: false } : e));
}

/** The number of circles of the step bar; the last one never responds to a tap. */
export function stepCount({ isBid, hasPaymentStep }: BookingKind): number {
  return (isBid ? 6 : 7) - (hasPaymentStep ? 0 : 1);
}

/** Circle n is the current step (the last circle also for any value beyond it), passed, or neither. */
export function circleLook(n: number, value: number, kind: BookingKind): 'current' | 'passed' | 'plain' {
  const last = stepCount(kind);
  if (value === n || (n === last && value >= n)) return 'current';
  return value > n ? 'passed' : 'plain';
}

/** The wizard index of the steps that the shell can go back to, by page state. */
const WIZARD_INDEX: Partial<Record<PageStateName, number>> = { SelectAddress: 0, RideType: 1, RideDetails: 2, VehicleSelection: 3 };

/**
 * What a tap on circle n of the step bar does while the page state `current` is shown: only a
 * reached step responds; from the last step only circle 1 (back to the start, forgetting every
 * reached step); back to steps 1 to 4, giving up the offer when leaving steps 5 or 6 for step 3 or
 * lower; forward only to steps 2 and 3.
 */
export function circleTap(table: readonly StepEntry[], current: PageStateName | undefined, n: number, kind: BookingKind): WizardMove | undefined {
  const target = stepEntryByValue(table, n);
  if (!target?.navigated) return undefined;
  const { value } = stepEntryByName(table, current);
  if (value >= stepCount(kind)) return n === 1 && n < value ? { kind: 'wizard', index: 0, clearReached: true } : undefined;
  if (n < value) {
    const index = WIZARD_INDEX[target.name];
    if (index === undefined) return undefined;
    return { kind: 'wizard', index, dropOffer: (value === 5 || value === 6) && n <= 3 };
  }
  if (n > value && (target.name === 'RideType' || target.name === 'RideDetails')) return { kind: 'wizard', index: WIZARD_INDEX[target.name]! };
  return undefined;
}
