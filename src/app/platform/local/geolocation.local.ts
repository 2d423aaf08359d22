import { LatLng } from '../../models/trip-request';
import { browserPosition } from '../capacitor/geolocation.web';
import { GeolocationPort, PositionRequest } from '../geolocation.port';
import { recordLocalCall } from './local-controls';

/** The browser's own geolocation, which browser tests set through the browser's emulation. */
export class BrowserGeolocation implements GeolocationPort {
  currentPosition(request: PositionRequest): Promise<LatLng> {
    recordLocalCall('geolocation', 'currentPosition', request);
    return browserPosition(request);
  }
}
