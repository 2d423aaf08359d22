/*
 * Posts the one-time password and the new password as form data, then goes back to the page it was
 * opened from. The address read from storage at construction seeds the form, whose validity gates
 * the submit. One request runs at a time under a loader, its answer is shown in an alert, and the
 * page is popped on success. Two flags carry state across the request: `sending` blocks a second
 * submit, and `left` records that the page was destroyed meanwhile.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { matchingPasswords, toFormData } from '../../../app/account/account-forms';
import { postUnderLoader } from '../../../app/account/account-request';
import { ApiService } from '../../../app/services/api.service';
import { KeyValueStore } from '../../../app/services/key-value-store.service';
import { NavService } from '../../../app/services/nav.service';
import { StorageKeys } from '../../../app/services/storage-keys';
import { AccountField } from '../../../app/ui/account/account-field.component';
import { TitleBar } from '../../../app/ui/title-bar/title-bar.component';
import { AlertProvider } from '../../../providers/alert.provider';
import { EmailValidator } from '../../../validators/email';
import { SOMETHING_WENT_WRONG } from '../login/sign-in';

/**
 * Sets a new password with the one-time password that was e-mailed to the address kept by the
 * forgotten-password page. The guest then signs in on the sign-in page below.
 */
@Component({
  selector: 'kx-reset-password-page',
  imports: [ReactiveFormsModule, TitleBar, AccountField, IonContent, IonFooter, IonButton],
  templateUrl: './reset-password.page.html',
})
export class ResetPasswordPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertProvider);

  /** The address the one-time password went to; without one the form cannot be sent. */
  readonly emailAddress = inject(KeyValueStore).get(StorageKeys.emailAddress) ?? '';

  /**
   * Built while the fields initialise, so `matchingPasswords` has to stay a method: an arrow
   * function field declared further down would still be undefined here.
   */
  readonly resetForm = new FormGroup(
    {
      email: new FormControl(this.emailAddress, { nonNullable: true, validators: [Validators.required, EmailValidator.isValid] }),
      otp: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      pswrd: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      confirmPswrd: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    },
    { validators: this.matchingPasswords('pswrd', 'confirmPswrd') },
  );
  readonly sending = signal(false);
  /**
   * Set on destroy and read after the request, when the guest may already have gone elsewhere.
   */
  private left = false;

  ngOnDestroy(): void {
    this.left = true;
  }

  /**
   * The bare name in the body is the imported validator factory, not this method, so the call does
   * not recurse.
   */
  matchingPasswords(passwordKey: string, confirmPasswordKey: string) {
    return matchingPasswords(passwordKey, confirmPasswordKey);
  }

  /**
   * Sends the values handed in but tests the validity of `resetForm`, so callers should pass that
   * form's own values. `confirmPswrd` serves the comparison and is not sent.
   */
  async resetPasswordSuccess(values: { email: string; otp: string; pswrd: string }): Promise<void> {
    if (this.sending() || this.resetForm.invalid) return;
    this.sending.set(true);
    const form = toFormData({ emailAddress: values.email, OTP: values.otp, password: values.pswrd });
    const reply = await postUnderLoader(this.alerts, () => this.api.updatePassword(form));
    this.sending.set(false);
    if (!reply) {
      this.alerts.presentAlert(SOMETHING_WENT_WRONG, 'custom-popup-wrap');
      return;
    }
    this.alerts.presentAlert(reply.result, 'custom-popup-wrap');
    // A refusal keeps the fields as typed, so the guest can correct the OTP or the passwords.
    if (reply.status !== 'success') return;
    // Pops only while this page is still on top. If the guest went back during the request, a
    // second pop would remove the page underneath.
    if (!this.left && this.nav.topName() === 'ResetPasswordPage') void this.nav.pop();
  }

  back(): void {
    void this.nav.pop();
  }
}
