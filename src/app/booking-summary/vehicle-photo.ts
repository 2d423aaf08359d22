import { environment } from '../../environments/environment';

/** The app's own picture for a vehicle photo that cannot be loaded. */
export const IMAGE_NOT_AVAILABLE = 'assets/images/image-not-available.jpg';

/** A photo of the vehicle in the image store: the vehicle's folder, then the file. */
export function vehiclePhotoUrl(vehicleId: unknown, file: string): string {
  return `${environment.imageStoreUrl}${encodeURIComponent(String(vehicleId ?? ''))}/${file}`;
}

/** Swaps a photo that failed to load for the app's picture, once, so a missing picture cannot loop. */
export function showImageNotAvailable(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (img && !img.src.endsWith(IMAGE_NOT_AVAILABLE)) img.src = IMAGE_NOT_AVAILABLE;
}
