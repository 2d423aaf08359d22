import { bookingCard } from './booking-card';

// Run again with the process in Asia/Kolkata and Pacific/Auckland: a booking's pickup is its own
// wall clock, whatever the phone's zone, even in an hour the phone's clock skips.
describe("a booking card's pickup in any zone of the phone", () => {
  it.each([
    ['2018-08-31 14:41', 'Aug 31, 2018', '14:41'],
    ['2026-03-08 02:30', 'Mar 08, 2026', '02:30'],
    ['2026-09-27 02:30', 'Sep 27, 2026', '02:30'],
    ['2026-12-31 23:59', 'Dec 31, 2026', '23:59'],
  ])('%s reads %s at %s', (pickupTime, date, hour) => {
    expect(bookingCard({ masterTripId: 1, pickupTime }, 'upcoming')).toMatchObject({ pickupDate: date, pickupHour: hour });
  });
});
