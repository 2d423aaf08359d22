import { Injectable, inject } from '@angular/core';
import { OfferedVehicle } from '../models/offer';
import { pageEntry } from '../pages.registry';
import { Overlays } from './overlays.service';

/** The four rate-matrix texts of a vehicle or of a booked trip, passed to the modal unchanged. */
export type RateMatrixTexts = Pick<OfferedVehicle, 'kmMatrix' | 'perKmRateMatrix' | 'hrMatrix' | 'perHrRateMatrix'>;

/** Opens the rate-matrix modal over the current page; nothing is read back when it closes. */
@Injectable({ providedIn: 'root' })
export class RateMatrix {
  private readonly overlays = inject(Overlays);

  async open(rideType: string | undefined, texts: RateMatrixTexts): Promise<void> {
    try {
      const component = await pageEntry('KmMatrixModalPage').load();
      const modal = await (await this.overlays.modals()).create({
        component,
        componentProps: {
          rideType,
          kmMatrix: texts.kmMatrix,
          perKmRateMatrix: texts.perKmRateMatrix,
          hrMatrix: texts.hrMatrix,
          perHrRateMatrix: texts.perHrRateMatrix,
        },
      });
      await modal.present();
    } catch (error) {
      console.error('the rate matrix could not be opened', error);
    }
  }
}
