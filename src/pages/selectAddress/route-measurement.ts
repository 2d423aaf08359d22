import { TripRequest } from '../../app/models/trip-request';
import { MatrixAnswer } from '../../app/platform/maps.port';
import { roundToCents } from '../../app/shared/money';
import { secondsToHms } from '../../app/shared/seconds-to-hms';

export const SAME_ADDRESS_QUESTION = 'Are you sure you want to keep same address for both?';

/**
 * Writes the driving distance (km, two decimals) and time (whole minutes) of a matrix answer into
 * the trip request. Without a route both are 0 and the hours and minutes keep what they held.
 * Answers whether the guest must confirm first (a distance or a time of 0).
 */
export function writeMeasurement(trip: TripRequest, answer: MatrixAnswer): { askSameAddress: boolean } {
  const element = answer.status === 'OK' && answer.element?.status === 'OK' ? answer.element : undefined;
  if (element && element.distanceM !== undefined && element.durationS !== undefined) {
    const { hour, min } = secondsToHms(element.durationS);
    trip.estimatedGoogleDistance = roundToCents(element.distanceM * 0.001);
    trip.googleHour = hour;
    trip.googleMin = min;
    trip.estimatedGoogleDuration = hour * 60 + min;
  } else {
    trip.estimatedGoogleDistance = 0;
    trip.estimatedGoogleDuration = 0;
  }
  return { askSameAddress: trip.estimatedGoogleDistance === 0 || trip.estimatedGoogleDuration === 0 };
}
