import { environment } from '../../environments/environment';
import { BackEndId } from '../models/offer';

/** The app's own picture for a photo that cannot be loaded. */
export const IMAGE_NOT_AVAILABLE = 'assets/images/image-not-available.jpg';

/** A photo of the image store by its key ("<vehicleId>/main.jpg"); each path segment is encoded. */
export function vehiclePhoto(key: string): string {
  return environment.imageStoreUrl + key.split('/').map(encodeURIComponent).join('/');
}

export function vehicleThumbnail(vehicleId: BackEndId): string {
  return vehiclePhoto(`${vehicleId}/thumbnail.jpg`);
}

export function vehicleMainPhoto(vehicleId: BackEndId): string {
  return vehiclePhoto(`${vehicleId}/main.jpg`);
}

/** The tracking page's photo of a vehicle; the fallback picture when no vehicle is named. */
export function trackedVehiclePhoto(vehicleId: BackEndId | undefined): string {
  return resourcePhoto('vehicle', vehicleId);
}

/** The photo of a driver; the fallback picture when no driver is named. */
export function driverPhoto(driverId: BackEndId | undefined): string {
  return resourcePhoto('driver', driverId);
}

function resourcePhoto(kind: 'vehicle' | 'driver', id: BackEndId | undefined): string {
  return id === undefined || id === null || id === '' ? IMAGE_NOT_AVAILABLE : vehiclePhoto(`resources/${kind}/${id}.jpg`);
}
