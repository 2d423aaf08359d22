import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LatLng } from '../../models/trip-request';
import { within } from '../../shared/within';
import { GeolocationPort, PositionRequest } from '../geolocation.port';
import { browserPosition } from './geolocation.web';

/** The native plugins take the age as a 32-bit number: the largest means any cached position. */
const ANY_AGE_MS = 2_147_483_647;

/** The phone's location service on a phone, the browser's geolocation on the web. */
export class CapacitorGeolocation implements GeolocationPort {
  currentPosition(request: PositionRequest): Promise<LatLng> {
    if (!Capacitor.isNativePlatform()) return browserPosition(request);
    const asked = Geolocation.getCurrentPosition({
      timeout: request.timeoutMs,
      enableHighAccuracy: request.highAccuracy,
      maximumAge: Math.min(request.maximumAgeMs, ANY_AGE_MS),
    }).then((p) => ({ lat: p.coords.latitude, lng: p.coords.longitude }));
    return within(asked, request.timeoutMs + 500);
  }
}
