import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { BackEndId } from '../models/offer';

/** The image-list service's address for one vehicle's photos. */
export function imageListAddress(vehicleId: BackEndId): string {
  return `${environment.imageListUrl}?vehicleid=${encodeURIComponent(String(vehicleId))}`;
}

/** The image-list service of vehicle photos, an outside service reached without the back-end client. */
@Injectable({ providedIn: 'root' })
export class VehicleImagesService {
  private readonly http = inject(HttpClient);

  /** The reply parsed as JSON; rejects when the request fails, outlasts its time limit or the body is no JSON. */
  async getVehicleImgs(address: string): Promise<unknown> {
    const body = await firstValueFrom(this.http.get(address, { responseType: 'text' }).pipe(timeout(environment.requestTimeLimits.standardMs)));
    return JSON.parse(body);
  }
}
