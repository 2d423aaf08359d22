import { EnvironmentInjector, Injectable, Injector, createEnvironmentInjector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import { whenIdle } from '../shared/when-idle';

/**
 * The framework's dialog, loader and modal controllers, loaded on first use: registering them pulls the
 * overlay components into the first download, and the first page needs none.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private modalController?: Promise<ModalController>;
  private openLoaders = 0;
  /** A "Please wait..." overlay made ahead and not yet shown. */
  private nextWait?: Promise<HTMLIonLoadingElement>;

  alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  }

  loadings(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  }

  /**
   * The modal controller, made on first use in an injector of its own (the app's set-up leaves it
   * out, see `provideIonic`); the components of its modals inject it from there.
   */
  modals(): Promise<ModalController> {
    this.modalController ??= import('@ionic/angular/modal-controller').then(
      (m) => this.injector.get(m.ModalController, null) ?? createEnvironmentInjector([m.ModalController], this.environment).get(m.ModalController),
    );
    // A failed fetch is tried again next time.
    this.modalController.catch(() => (this.modalController = undefined));
    return this.modalController;
  }

  /**
   * A blocking "Please wait..." overlay owned by the caller (see `loader`). The next one is made
   * ahead, hidden, so the next request shows it at once: once the page change that usually follows
   * a request is over and the phone is idle.
   */
  pleaseWait(): LoaderHandle {
    const made = this.nextWait?.catch(() => this.make(PLEASE_WAIT)) ?? this.make(PLEASE_WAIT);
    this.nextWait = undefined;
    return this.show(
      made,
      () => setTimeout(() => whenIdle(() => this.makeNextWait()), NEXT_WAIT_AFTER_MS),
      (unused) => this.keepForNext(unused),
    );
  }

  /** A loader made and never shown is the one the next request shows, unless one is made already. */
  private keepForNext(unused: HTMLIonLoadingElement): void {
    if (this.nextWait) unused.remove();
    else this.nextWait = Promise.resolve(unused);
  }

  private makeNextWait(): void {
    if (this.nextWait) return;
    this.nextWait = this.make(PLEASE_WAIT);
    // Without a connection the loader code may not come; the next request then tries again.
    this.nextWait.catch(() => undefined);
  }

  /**
   * Loads the dialog and loader code ahead of need, so that a failure met later without a
   * connection can still be told to the guest.
   */
  warmUp(): void {
    void Promise.all([this.alerts(), this.loadings()]).catch(() => undefined);
  }

  /**
   * Shows a blocking loading overlay owned by the caller. `close` may come before the overlay has
   * been shown (it then closes once shown, or is not shown when it was not made yet) and may be
   * called more than once.
   */
  loader(options: LoaderOptions): LoaderHandle {
    return this.show(this.make(options));
  }

  private make(options: LoaderOptions): Promise<HTMLIonLoadingElement> {
    return this.loadings().then((controller) => controller.create(options));
  }

  private show(
    made: Promise<HTMLIonLoadingElement>,
    afterClose?: () => void,
    unused: (overlay: HTMLIonLoadingElement) => void = (overlay) => overlay.remove(),
  ): LoaderHandle {
    this.openLoaders++;
    let closed = false;
    // A request that is over before its overlay is ready has nothing left to wait for: showing the
    // overlay then would only flash it over the answer.
    const shown = made.then(async (overlay) => {
      if (closed) {
        unused(overlay);
        return undefined;
      }
      await overlay.present();
      return overlay;
    });
    return {
      close: () => {
        if (closed) return;
        closed = true;
        this.openLoaders--;
        void shown.then((overlay) => overlay?.dismiss()).catch(() => undefined);
        afterClose?.();
      },
    };
  }

  /** True from the moment a loader is asked for until it is closed: the screen waits for a request. */
  loaderShown(): boolean {
    return this.openLoaders > 0;
  }
}

interface LoaderOptions {
  message: string;
  spinner: 'crescent' | 'circles';
  cssClass?: string;
}

/** Longer than a page change on a slow phone. */
const NEXT_WAIT_AFTER_MS = 1500;

const PLEASE_WAIT: LoaderOptions = { message: 'Please wait...', spinner: 'crescent', cssClass: 'request-loader' };

export interface LoaderHandle {
  close: () => void;
}
