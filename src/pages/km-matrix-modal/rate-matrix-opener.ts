import { Injectable, inject } from '@angular/core';
import type { RateMatrixParams } from './rate-matrix';
import { pageEntry } from '../../app/pages.registry';
import { Overlays } from '../../app/services/overlays.service';

/** Opens the rate-matrix modal over the current page; closing it changes nothing there. */
@Injectable({ providedIn: 'root' })
export class RateMatrixOpener {
  private readonly overlays = inject(Overlays);
  private opening = false;

  /** A second tap while the modal is on its way opens no second one. */
  async open(params: RateMatrixParams): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const [component, modals] = await Promise.all([pageEntry('KmMatrixModalPage').load(), this.overlays.modals()]);
      const modal = await modals.create({ component, componentProps: { ...params }, cssClass: 'rate-matrix-modal' });
      await modal.present();
    } catch (error) {
      console.error('the rate matrix could not be opened', error);
    } finally {
      this.opening = false;
    }
  }
}
