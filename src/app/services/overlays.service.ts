import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * The framework's dialog, loader and modal controllers, loaded on first use: registering them pulls the
 * overlay components into the first download, and the first page needs neither.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);

  alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  }

  loadings(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  }

  modals(): Promise<ModalController> {
    return import('@ionic/angular/modal-controller').then((m) => this.injector.get(m.ModalController));
  }

  /**
   * Loads the dialog and loader code ahead of need, so that a failure met later without a
   * connection can still be told to the guest.
   */
  warmUp(): void {
    void Promise.all([this.alerts(), this.loadings()]).catch(() => undefined);
  }

  /**
   * Shows a blocking "Please wait..." overlay owned by the caller. `close` may come before the
   * overlay has been shown (it then closes once shown) and may be called more than once.
   */
  pleaseWait(): { close: () => void } {
    const shown = this.loadings()
      .then((controller) => controller.create({ message: 'Please wait...', spinner: 'crescent', cssClass: 'request-loader' }))
      .then(async (overlay) => {
        await overlay.present();
        return overlay;
      });
    let closed = false;
    return {
      close: () => {
        if (closed) return;
        closed = true;
        void shown.then((overlay) => overlay.dismiss()).catch(() => undefined);
      },
    };
  }
}
