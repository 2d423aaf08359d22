import { Component, OnDestroy, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { toFormData } from '../../../app/account/account-forms';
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
 * Asks the back end to e-mail a one-time password. When it has, this page gives way to the reset
 * page, so that leaving the reset page returns to the sign-in page.
 */
@Component({
  selector: 'kx-forgot-password-page',
  imports: [ReactiveFormsModule, TitleBar, AccountField, IonContent, IonFooter, IonButton],
  templateUrl: './forgot-password.page.html',
})
export class ForgotPassswordPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertProvider);

  readonly forgotPwdForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, EmailValidator.isValid] }),
  });
  readonly sending = signal(false);
  private left = false;

  ngOnDestroy(): void {
    this.left = true;
  }

  async resetPassword(values: { email: string }): Promise<void> {
    if (this.sending() || this.forgotPwdForm.invalid) return;
    this.sending.set(true);
    const form = toFormData({ emailAddress: values.email });
    // Kept whatever the answer, for the reset page and for the next attempt.
    this.store.set(StorageKeys.emailAddress, values.email);
    const reply = await postUnderLoader(this.alerts, () => this.api.forgotPassword(form));
    this.sending.set(false);
    if (!reply) {
      this.alerts.presentAlert(SOMETHING_WENT_WRONG, 'custom-popup-wrap');
      return;
    }
    if (reply.status !== 'success') {
      this.alerts.presentAlert(reply.error, 'custom-popup-wrap');
      return;
    }
    this.alerts.presentAlert(reply.result, 'custom-popup-wrap');
    // Only while this page is still the one shown: a guest who went back stays where they went.
    if (this.left || this.nav.topName() !== 'ForgotPassswordPage') return;
    void this.nav.pop();
    void this.nav.push('ResetPasswordPage');
  }

  back(): void {
    void this.nav.pop();
  }
}
