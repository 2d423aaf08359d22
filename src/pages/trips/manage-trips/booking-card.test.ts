import { bookingCard, convertDurationStr, convertMinutesToTime } from './booking-summary';

describe('booking cards', () => {
  it.each([
    ['02 Hr 00 Min', '2h 00m'],
    ['10 Hr 30 Min', '10h 30m'],
    ['', ''],
    [undefined, ''],
  ])('duration %o reads %o', (estMins, text) => expect(convertDurationStr(estMins)).toBe(text));

  it.each([
    [75, '1h 15m'],
    [60, '1h 0m'],
    [22, '0h 22m'],
  ])('%d minutes read %o', (minutes, text) => expect(convertMinutesToTime(minutes)).toBe(text));

  it('shows a point-to-point booking with its distance and travel time', () => {
    const summary = {
      masterTripId: 7,
      type: 'VadeDada',
      subType: 'p2p',
      pickupTime: '2018-08-31 14:41',
      duration: 75,
      estDist: 24.98,
      totalPrice: 120.5,
    };
    expect(bookingCard(summary, 'upcoming')).toMatchObject({
      rideTypeLabels: ['Point to Point'],
      pickupDate: 'Aug 31, 2018',
      pickupHour: '14:41',
      travelTime: '~Duration 1h 15m',
      extent: '~24.98 Kms',
      cost: '$120.5',
    });
    expect(bookingCard(summary, 'past').extent).toBe('24.98 Kms');
  });

  it('shows an hourly booking with its duration, and a bid as "Name Your Price" alone', () => {
    expect(bookingCard({ masterTripId: 8, type: 'VadeDada', subType: 'Hourly', estMins: '02 Hr 00 Min', totalPrice: 99 }, 'upcoming')).toMatchObject({
      rideTypeLabels: ['Hourly'],
      travelTime: '',
      extent: '2h 00m',
      cost: '$99',
    });
    expect(bookingCard({ masterTripId: 9, type: 'Bid on Rides', subType: 'Hourly' }, 'past').rideTypeLabels).toEqual(['Name Your Price']);
  });
});
