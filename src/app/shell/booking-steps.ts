import { PageStateName } from '../models/page-state';

/** One booking step: the page state, its step number (0 outside the steps, -1 the add-card page). */
export interface StepEntry {
  name: PageStateName;
  value: number;
  /** The guest has reached this step since the marks were last cleared. */
  navigated?: boolean;
}

export interface BookingKind {
  /** The ride type is "nameYourPrice". */
  isBid: boolean;
  /** The booking has a payment step (not company-billed, not paid in full by promo and credit). */
  hasPaymentStep: boolean;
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

/** The table's entry of that name, or a loose entry of value 0 that is not added to the table. */
export function stepEntryByName(table: readonly StepEntry[], name: PageStateName): StepEntry {
  return table.find((e) => e.name === name) ?? { name, value: 0 };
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

/** A page announced itself: rewrites its entry's value, marks it reached and returns it. */
export function announceStep(table: StepEntry[], name: PageStateName, kind: BookingKind): StepEntry {
  const entry = stepEntryByName(table, name);
  entry.value = stepValue(entry, kind);
  entry.navigated = true;
  return entry;
}

export function clearReachedSteps(table: StepEntry[]): void {
  for (const entry of table) entry.navigated = false;
}
