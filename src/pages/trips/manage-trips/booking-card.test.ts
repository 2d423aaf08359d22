/*
 * Runs bookingCard over a table of summaries and tabs and compares the texts it gives, with no
 * Angular set-up. Three shared summaries stand for a point-to-point, an hourly and a bid booking,
 * while the last row passes a bare summary to pin what the texts become when figures are absent.
 */
import { BookingSummary } from '../../../app/trips/booking-records';
import { bookingCard } from './booking-card';

describe('booking cards', () => {
  const P2P: BookingSummary = {
    masterTripId: 7,
    type: 'VadeDada',
    subType: 'p2p',
    pickupTime: '2018-08-31 14:41',
    duration: 75,
    estDist: 24.98,
    totalPrice: 120.5,
    isCancelAllowed: true,
  };
  const HOURLY: BookingSummary = {
    masterTripId: 8,
    type: 'VadeDada',
    subType: 'Hourly',
    pickupTime: '2026-02-10 07:05',
    estMins: '02 Hr 00 Min',
    totalPrice: 99,
  };
  // The total is text here and a number in the other two: text keeps its trailing zero
  // ("$450.00"), a number does not gain one ("$120.5").
  const BID: BookingSummary = { masterTripId: 9, type: 'Bid on Rides', subType: 'Hourly', estMins: '10 Hr 30 Min', totalPrice: '450.00' };

  // P2P runs on both tabs because the tab alone changes two results: the "~" before the distance,
  // and whether isCancelAllowed counts.
  it.each([
    [
      'a point-to-point booking ahead',
      P2P,
      'upcoming',
      ['Point to Point'],
      'Aug 31, 2018',
      '14:41',
      '~Duration 1h 15m',
      '~24.98 Kms',
      '$120.5',
      true,
    ],
    ['a point-to-point booking gone by', P2P, 'past', ['Point to Point'], 'Aug 31, 2018', '14:41', '~Duration 1h 15m', '24.98 Kms', '$120.5', false],
    ['an hourly booking', HOURLY, 'upcoming', ['Hourly'], 'Feb 10, 2026', '07:05', '', '2h 00m', '$99', false],
    ['a bid, which is not "Hourly" as well', BID, 'upcoming', ['Name Your Price'], '', '', '', '10h 30m', '$450.00', false],
    [
      'a booking without its figures',
      { masterTripId: 10, subType: 'p2p' },
      'upcoming',
      ['Point to Point'],
      '',
      '',
      '~Duration 0h 0m',
      '~ Kms',
      '$0',
      false,
    ],
  ] as const)('%s', (_case, summary, tab, labels, date, hour, travelTime, extent, cost, cancellable) => {
    expect(bookingCard(summary, tab)).toMatchObject({
      rideTypeLabels: labels,
      pickupDate: date,
      pickupHour: hour,
      travelTime,
      extent,
      cost,
      cancellable,
    });
  });
});
