import { LatLng } from '../../models/trip-request';
import { within } from '../../shared/within';
import { PositionRequest } from '../geolocation.port';

/** The browser's geolocation, within the request's time. */
export function browserPosition({ timeoutMs, highAccuracy, maximumAgeMs }: PositionRequest): Promise<LatLng> {
  const asked = new Promise<LatLng>((resolve, reject) => {
    if (!navigator.geolocation) return reject(new Error('no geolocation'));
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
      (error) => reject(new Error(error.message || 'position unavailable')),
      { timeout: timeoutMs, enableHighAccuracy: highAccuracy, maximumAge: maximumAgeMs },
    );
  });
  // A permission prompt left unanswered never calls back: the time-out covers it too.
  return within(asked, timeoutMs + 500);
}
