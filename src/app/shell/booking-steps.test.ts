import { PageStateName } from '../models/page-state';
import { announceStep, clearReachedSteps, initialStepTable, stepEntryByName, stepEntryByValue } from './booking-steps';

describe('booking steps', () => {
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
    const table = initialStepTable();
    expect(announceStep(table, name, { isBid, hasPaymentStep }).value).toBe(value);
  });

  it('marks table entries reached, leaves the table alone for other names, and clears all marks at once', () => {
    const table = initialStepTable();
    announceStep(table, 'RideType', { isBid: false, hasPaymentStep: true });
    announceStep(table, 'VehicleDetails', { isBid: false, hasPaymentStep: true });
    expect(table).toHaveLength(10);
    expect(stepEntryByName(table, 'RideType').navigated).toBe(true);
    clearReachedSteps(table);
    expect(table.some((e) => e.navigated)).toBe(false);
  });

  it('looks a value up in table order: in a bid, step 4 is the vehicle list', () => {
    const table = initialStepTable();
    announceStep(table, 'Payment', { isBid: true, hasPaymentStep: true });
    expect(stepEntryByValue(table, 4)?.name).toBe('VehicleSelection');
    expect(stepEntryByValue(table, 9)).toBeUndefined();
  });
});
