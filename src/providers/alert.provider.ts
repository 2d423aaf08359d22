import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { LoaderHandle, Overlays } from '../app/services/overlays.service';
import { isUnconfirmed } from '../app/services/unconfirmed-outcome';
import { DialogText, markup, toHtml } from '../app/shared/markup';

/** The opening of every "request failed" dialog; the failure text follows it. */
export const REQUEST_FAILED = 'Your Request failed, please re-try. ';

export type AlertStyle = 'custom-popup-wrap' | 'custom-popup2' | '';

/** Title of every dialog: the product name, its first part in blue. */
const BRAND_TITLE = '<div class="brand-title"><span class="brand-first">Korvex</span>GO</div>';

function dialogMessage(text: DialogText): string {
  return `${BRAND_TITLE}<div class="brand-text">${toHtml(text)}</div>`;
}

/**
 * The app's dialogs. The title is part of the message, because the framework's header takes plain
 * text only; outside text passed as a string is escaped (see `markup`).
 */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  private readonly overlays = inject(Overlays);
  /** The one "Loading Please Wait..." overlay, from the moment it is asked for, and its requests. */
  private loading?: LoaderHandle;
  private loadingOwners = 0;

  /** Shows the one-button dialog and returns at once. */
  presentAlert(text: DialogText, cssClass: AlertStyle = 'custom-popup-wrap'): void {
    void this.show(text, cssClass, [{ text: 'Ok', role: 'cancel' }]);
  }

  /**
   * The standard dialog of a request that failed: "Your Request failed, please re-try. " and the
   * failure text. A booking or payment whose answer was lost was not refused: the dialog says it
   * could not be confirmed.
   */
  requestFailed(failure: unknown, cssClass: AlertStyle = 'custom-popup-wrap'): void {
    if (isUnconfirmed(failure)) this.presentAlert(failure.text, cssClass);
    else this.presentAlert(markup`${REQUEST_FAILED}${failure}`, cssClass);
  }

  /** The dialog of an answer to a trip extension that failed: "Please try again. " and the failure, or unconfirmed. */
  tryAgain(failure: unknown, cssClass: AlertStyle = 'custom-popup-wrap'): void {
    if (isUnconfirmed(failure)) this.presentAlert(failure.text, cssClass);
    else this.presentAlert(markup`Please try again. ${failure}`, cssClass);
  }

  /** An information dialog with the button "OK". */
  presentInfo(text: DialogText): void {
    void this.show(text, 'custom-popup-wrap', [{ text: 'OK', role: 'cancel' }]);
  }

  /**
   * A dialog with one action button: resolves true when the guest pressed it, false when the
   * dialog was closed otherwise (a tap beside it). Like `ask`, it resolves as the dialog starts
   * closing, so what follows runs while it fades out.
   */
  async presentAction(text: DialogText, buttonText: string, cssClass: AlertStyle = 'custom-popup-wrap'): Promise<boolean> {
    const alert = await this.show(text, cssClass, [{ text: buttonText, role: 'confirm' }]);
    const { role } = await alert.onWillDismiss();
    return role === 'confirm';
  }

  /**
   * A two-button question: resolves with the text of the chosen button, or undefined when the
   * dialog was closed otherwise. It resolves once the choice is made and the dialog starts
   * closing, not after its fade-out: the next page starts building at once.
   */
  async ask(text: DialogText, first: string, last: string, options: { backdropDismiss?: boolean } = {}): Promise<string | undefined> {
    const alert = await this.show(
      text,
      'custom-popup2',
      [
        { text: first, role: 'first' },
        { text: last, role: 'last' },
      ],
      options.backdropDismiss ?? true,
    );
    const { role } = await alert.onWillDismiss();
    return role === 'first' ? first : role === 'last' ? last : undefined;
  }

  /** A dialog without buttons that closes itself after `ms`. */
  async flash(text: DialogText, ms: number): Promise<void> {
    const alert = await this.show(text, 'custom-popup-wrap', [], false);
    // Without buttons the framework makes it a role "alert", which takes no aria-modal.
    alert.querySelector('[role="alert"]')?.removeAttribute('aria-modal');
    setTimeout(() => void alert.dismiss(), ms);
  }

  /**
   * The "Loading Please Wait..." overlay for the caller's request. One overlay serves every request
   * that asks for it, and stays until the last of them has dismissed its own.
   */
  presentLoadingCustom(): LoaderHandle {
    if (this.loadingOwners++ === 0) this.loading = this.overlays.loader({ spinner: 'circles', message: 'Loading Please Wait...' });
    let dismissed = false;
    return {
      close: () => {
        if (dismissed) return;
        dismissed = true;
        if (--this.loadingOwners > 0) return;
        this.loading?.close();
        this.loading = undefined;
      },
    };
  }

  /** Dismisses the caller's share of the loading overlay; a second dismiss of the same share does nothing. */
  dismissLoadingCustom(loading: LoaderHandle): void {
    loading.close();
  }

  private async show(text: DialogText, cssClass: string, buttons: AlertButton[], backdropDismiss = true): Promise<HTMLIonAlertElement> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      cssClass: ['brand-alert', cssClass].filter(Boolean).join(' '),
      message: dialogMessage(text),
      buttons,
      backdropDismiss,
    });
    await alert.present();
    return alert;
  }
}
