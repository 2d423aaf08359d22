/*
 * Checks how a matrix answer turns into the trip's distance and time, when the guest has to
 * confirm, and how seconds split into parts and wording. `writeMeasurement` changes the trip it is
 * given, so its cases compare both the returned flag and the record.
 */
import { TripRequest } from '../../app/models/trip-request';
import { MatrixAnswer } from '../../app/platform/maps.port';
import { secondsToHms } from '../../app/shared/seconds-to-hms';
import { writeMeasurement } from './route-measurement';

const ok = (distanceM: number, durationS: number): MatrixAnswer => ({ status: 'OK', element: { status: 'OK', distanceM, durationS } });

describe('the route measurement of NEXT', () => {
  // Leftover seconds are dropped: 3725 s is 1 h 2 min, hence 62 minutes. 4 m rounds to 0 km and
  // asks, 5 m rounds to 0.01 km and does not; 59 s is 0 whole minutes and asks despite 0.9 km.
  it.each([
    [12_340, 1530, 12.34, 0, 25, 25, false],
    [12_345, 1530, 12.35, 0, 25, 25, false],
    [12_340, 3725, 12.34, 1, 2, 62, false],
    [4, 30, 0, 0, 0, 0, true],
    [5, 61, 0.01, 0, 1, 1, false],
    [900, 59, 0.9, 0, 0, 0, true],
  ])('%i m and %i s give %d km, %i h %i min, %i min (ask: %s)', (m, s, km, hour, min, minutes, ask) => {
    const trip: TripRequest = {};
    expect(writeMeasurement(trip, ok(m, s))).toEqual({ askSameAddress: ask });
    expect(trip).toEqual({ estimatedGoogleDistance: km, googleHour: hour, googleMin: min, estimatedGoogleDuration: minutes });
  });

  it.each<[string, MatrixAnswer]>([
    ['no route between the places', { status: 'OK', element: { status: 'ZERO_RESULTS' } }],
    ['a failed request', { status: 'ERROR' }],
    ['an element without a duration', { status: 'OK', element: { status: 'OK', distanceM: 900 } }],
  ])('counts %s as 0 and keeps the earlier hours and minutes', (_, answer) => {
    const trip: TripRequest = { googleHour: 1, googleMin: 5, estimatedGoogleDistance: 40, estimatedGoogleDuration: 65 };
    expect(writeMeasurement(trip, answer)).toEqual({ askSameAddress: true });
    expect(trip).toEqual({ googleHour: 1, googleMin: 5, estimatedGoogleDistance: 0, estimatedGoogleDuration: 0 });
  });
});

describe('secondsToHms', () => {
  // Parts of 0 are left out of the text, yet the separator after the minutes stays, as 3720 s
  // shows. Fractions are cut: 90.7 s gives 30 seconds.
  it.each([
    [3725, 1, 2, 5, '1 hour, 2 minutes, 5 seconds'],
    [3720, 1, 2, 0, '1 hour, 2 minutes, '],
    [7261, 2, 1, 1, '2 hours, 1 minute, 1 second'],
    [45, 0, 0, 45, '45 seconds'],
    [0, 0, 0, 0, ''],
    [90.7, 0, 1, 30, '1 minute, 30 seconds'],
  ])('%d s is %i h %i min %i s, "%s"', (seconds, hour, min, sec, text) => {
    expect(secondsToHms(seconds)).toEqual({ hour, min, sec, formatedDuration: text });
  });
});
