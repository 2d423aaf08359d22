/*
 * Exercises the step bar's logic without any page: page states are announced one after another to
 * build a table of values and reached marks, and that table then decides how circles look and what
 * a tap does. The booking kind has to be the same for the walk, the bar and the tap, because it
 * shifts the step values and the number of circles together.
 */
import { PageStateName } from '../models/page-state';
import {
  BookingKind,
  StepEntry,
  WizardMove,
  announceStep,
  circleLook,
  circleTap,
  clearReachedSteps,
  initialStepTable,
  stepCount,
  stepEntryByName,
  stepEntryByValue,
} from './booking-steps';

const BOOKING: BookingKind = { isBid: false, hasPaymentStep: true };

/** The table after the guest went through these page states, in order. */
function walk(names: PageStateName[], kind: BookingKind = BOOKING): StepEntry[] {
  // Each announcement returns a new table that feeds the next one, so reached marks add up over
  // the walk, starting from a fresh table.
  return names.reduce<StepEntry[]>((table, name) => announceStep(table, name, kind).table, initialStepTable());
}

describe('booking steps', () => {
  // Without a payment step the steps after it move down by one: Confirmation goes from 7 to 6.
  // AddNewCard keeps its own -1 from the table, while names outside the table get 0.
  it.each<[PageStateName, boolean, boolean, number]>([
    ['SelectAddress', false, true, 1],
    ['VehicleSelection', false, true, 4],
    ['Payment', false, true, 6],
    ['Confirmation', false, true, 7],
    ['Confirmation', false, false, 6],
    ['Payment', true, true, 4],
    ['BidOnRide', true, true, 5],
    ['BidOnRide', true, false, 4],
    ['BidConfirmation', true, true, 6],
    ['BidConfirmation', true, false, 5],
    ['AddNewCard', false, true, -1],
    ['MyProfilePage', false, true, 0],
    ['PaymentOther', false, true, 0],
  ])('%s (bid %s, payment step %s) is step %d', (name, isBid, hasPaymentStep, value) => {
    expect(announceStep(initialStepTable(), name, { isBid, hasPaymentStep }).entry.value).toBe(value);
  });

  it('marks table entries reached, leaves the table alone for other names, and clears all marks at once', () => {
    const table = walk(['RideType', 'VehicleDetails']);
    expect(table).toHaveLength(10);
    expect(stepEntryByName(table, 'RideType').navigated).toBe(true);
    // The looked-up entry has no reached mark: VehicleDetails is not in the table, so its
    // announcement replaced nothing there and the lookup builds a new loose entry.
    expect(stepEntryByName(table, 'VehicleDetails')).toEqual({ name: 'VehicleDetails', value: 0 });
    expect(clearReachedSteps(table).some((e) => e.navigated)).toBe(false);
  });

  // In a bid Payment is rewritten from 6 to 4, the value VehicleSelection already has. A lookup by
  // name finds the new value, but a lookup by value stops at the earlier entry.
  it('keeps a rewritten value until the next announcement of that name', () => {
    const table = walk(['Payment'], { isBid: true, hasPaymentStep: true });
    expect(stepEntryByName(table, 'Payment').value).toBe(4);
    // Looked up by value in table order: in a bid, step 4 is still the vehicle list.
    expect(stepEntryByValue(table, 4)?.name).toBe('VehicleSelection');
    expect(stepEntryByValue(table, 9)).toBeUndefined();
  });

  it.each([
    [{ isBid: false, hasPaymentStep: true }, 7],
    [{ isBid: false, hasPaymentStep: false }, 6],
    [{ isBid: true, hasPaymentStep: true }, 6],
    [{ isBid: true, hasPaymentStep: false }, 5],
  ])('the bar of %j has %d circles', (kind, circles) => {
    expect(stepCount(kind)).toBe(circles);
  });

  it('draws circles before the step as passed, the step as current, and the last circle as current beyond it', () => {
    const looks = (value: number, kind: BookingKind) => Array.from({ length: stepCount(kind) }, (_, i) => circleLook(i + 1, value, kind));
    expect(looks(3, BOOKING)).toEqual(['passed', 'passed', 'current', 'plain', 'plain', 'plain', 'plain']);
    // This bar has five circles, so value 6 lies beyond it; the last circle takes over as current,
    // or none would be.
    expect(looks(6, { isBid: true, hasPaymentStep: false })).toEqual(['passed', 'passed', 'passed', 'passed', 'current']);
  });
});

describe('a tap on a circle of the step bar', () => {
  // An explicit dropOffer of false differs from an absent one in toEqual: moves back from a middle
  // step state the flag either way, moves forward leave it out.
  const to = (index: number, extra: Partial<WizardMove> = {}) => ({ kind: 'wizard', index, ...extra });
  const throughReview: PageStateName[] = ['SelectAddress', 'RideType', 'RideDetails', 'VehicleSelection', 'BookedVehicleInfo'];

  // The offer is given up only when leaving step 5 or 6 for circle 3 or lower: from the review
  // (5), circle 2 drops it and circle 4 keeps it. Circle 5 from payment was reached, but the
  // review has no wizard index. Company confirmation is step 6 of 6, so the last-step rule applies
  // first; otherwise circle 3 would lead back to ride details.
  it.each<[string, PageStateName[], PageStateName, number, BookingKind, object | undefined]>([
    ['review, circle 2: back, giving up the offer', throughReview, 'BookedVehicleInfo', 2, BOOKING, to(1, { dropOffer: true })],
    ['vehicle list, circle 2: back, keeping the offer', throughReview.slice(0, 4), 'VehicleSelection', 2, BOOKING, to(1, { dropOffer: false })],
    ['review, circle 4: back to the list, keeping the offer', throughReview, 'BookedVehicleInfo', 4, BOOKING, to(3, { dropOffer: false })],
    ['payment, circle 5: the review is no wizard step', [...throughReview, 'Payment'], 'Payment', 5, BOOKING, undefined],
    ['payment, circle 4: back to the list, keeping the offer', [...throughReview, 'Payment'], 'Payment', 4, BOOKING, to(3, { dropOffer: false })],
    ['payment, circle 3: back, giving up the offer', [...throughReview, 'Payment'], 'Payment', 3, BOOKING, to(2, { dropOffer: true })],
    [
      'confirmation, circle 4: a last step answers only circle 1',
      [...throughReview, 'Payment', 'Confirmation'],
      'Confirmation',
      4,
      BOOKING,
      undefined,
    ],
    [
      'confirmation, circle 1: back to the start',
      [...throughReview, 'Payment', 'Confirmation'],
      'Confirmation',
      1,
      BOOKING,
      to(0, { clearReached: true }),
    ],
    ['map page, circle 3: forward to ride details', [...throughReview.slice(0, 3), 'SelectAddress'], 'SelectAddress', 3, BOOKING, to(2)],
    ['map page, circle 4: never forward beyond step 3', [...throughReview, 'SelectAddress'], 'SelectAddress', 4, BOOKING, undefined],
    ['ride type, circle 3: a step not reached yet', ['SelectAddress', 'RideType'], 'RideType', 3, BOOKING, undefined],
    ['ride details, circle 3: the step shown', throughReview.slice(0, 3), 'RideDetails', 3, BOOKING, undefined],
    [
      'company bid confirmation (step 5 of 5), circle 1',
      ['SelectAddress', 'RideType', 'RideDetails', 'BidOnRide', 'BidConfirmation'],
      'BidConfirmation',
      1,
      { isBid: true, hasPaymentStep: false },
      to(0, { clearReached: true }),
    ],
    [
      'company confirmation (step 6 of 6), circle 3',
      [...throughReview, 'Confirmation'],
      'Confirmation',
      3,
      { isBid: false, hasPaymentStep: false },
      undefined,
    ],
  ])('%s', (_, walked, current, n, kind, move) => {
    expect(circleTap(walk(walked, kind), current, n, kind)).toEqual(move);
  });
});
