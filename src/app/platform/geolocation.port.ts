import { InjectionToken } from '@angular/core';
import { LatLng } from '../models/trip-request';

export interface PositionRequest {
  /** Fails when no position came within this time. */
  timeoutMs: number;
  highAccuracy: boolean;
  /** Accepts a cached position up to this old; Infinity accepts any. */
  maximumAgeMs: number;
}

/** The phone's position. */
export interface GeolocationPort {
  /** Rejects when the position is refused, unavailable or late; it always settles. */
  currentPosition(request: PositionRequest): Promise<LatLng>;
}

export const GEOLOCATION = new InjectionToken<GeolocationPort>('GEOLOCATION');
