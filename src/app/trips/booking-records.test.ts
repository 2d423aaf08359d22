/*
 * Pins down how back end values become texts, labels and typed records, mostly with tables of an
 * input and its expected result. The functions return fresh values, except `readTripData`, which
 * hands back the reply itself after repairing its trip list in place.
 */
import { convertDurationStr, convertMinutesToTime, isSelectable, readBookings, readTripData, rideTypeLabels } from './booking-records';

describe('booking records', () => {
  // The text is cut at its blanks and only pieces 0 and 2 are used: '02' is parsed to 2, '00' is
  // kept as written. Missing input counts as '', whose single empty piece adds nothing.
  it.each([
    ['02 Hr 00 Min', '2h 00m'],
    ['10 Hr 30 Min', '10h 30m'],
    ['00 Hr 45 Min', '0h 45m'],
    ['100 Hr 05 Min', '100h 05m'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('the duration %o reads %o', (estMins, text) => expect(convertDurationStr(estMins)).toBe(text));

  // 65 gives floor(65 / 60) = 1 and 65 % 60 = 5, and the 5 gets no leading zero, unlike the
  // minutes of `convertDurationStr`.
  it.each([
    [75, '1h 15m'],
    [60, '1h 0m'],
    [22, '0h 22m'],
    [65, '1h 5m'],
    [120, '2h 0m'],
    ['95', '1h 35m'],
    [undefined, '0h 0m'],
  ])('%o minutes read %o', (minutes, text) => expect(convertMinutesToTime(minutes)).toBe(text));

  it.each([
    [{ type: 'VadeDada', subType: 'Hourly' }, ['Hourly']],
    [{ type: 'VadeDada', subType: 'p2p' }, ['Point to Point']],
    [{ type: 'Bid on Rides', subType: 'Hourly' }, ['Name Your Price']],
    [{ type: 'Bid on Rides', subType: 'p2p' }, ['Point to Point', 'Name Your Price']],
    [{ type: 'Other', subType: 'Hourly' }, []],
  ])('the ride type of %o reads %o', (codes, labels) => expect(rideTypeLabels(codes)).toEqual(labels));

  // Only the two upper-case statuses block a cancellation, so 'Cancelled' and a missing status
  // still pass.
  it.each([
    ['Booked', true],
    ['CANCELLED', false],
    ['UNFULFILLED', false],
    ['Cancelled', true],
    [undefined, true],
  ])('a trip in the status %o can be cancelled: %o', (currentStatus, selectable) => expect(isSelectable({ currentStatus })).toBe(selectable));

  it('accepts a detail only when it succeeded with a booking, and reads a missing trip list as none', () => {
    const reply = { status: 'success', message: '', bookingDetails: { masterTripId: 4101 } };
    // `toBe` demands the same object, not a copy; this call also writes the empty trip list into
    // `reply`.
    expect(readTripData(reply)).toBe(reply);
    expect(readTripData(reply)?.tripDetails).toEqual([]);
    expect(readTripData({ status: 'success', bookingDetails: {}, tripDetails: [{ tripId: 1 }, null, 'x'] })?.tripDetails).toEqual([{ tripId: 1 }]);
    expect(readTripData({ status: 'success' })).toBeUndefined();
    expect(readTripData({ status: 'failure', bookingDetails: {} })).toBeUndefined();
    expect(readTripData(null)).toBeUndefined();
  });

  it('keeps the back end order of a list and reads a missing one as empty', () => {
    expect(readBookings({ bookings: [{ masterTripId: 2 }, { masterTripId: 1 }] }).map((b) => b.masterTripId)).toEqual([2, 1]);
    expect(readBookings({ status: 'success' })).toEqual([]);
    expect(readBookings({ bookings: 'none' })).toEqual([]);
  });
});
