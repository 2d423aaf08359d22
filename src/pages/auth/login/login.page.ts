/*
 * Carries a sign-in from the tap to the closed page. E-mail, Facebook and Google build their
 * fields with different functions, but `readSignInReply` judges every reply and `conclude` acts on
 * the judgement. The social ways first wait for the provider's own login, then run `sendSocial`;
 * the e-mail way goes to the back end at once, under a loader. All three share `signingIn`, so a
 * running one blocks the other two as well.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AccountField } from '../../../app/ui/account/account-field.component';
import { SocialButtons } from '../../../app/ui/account/social-buttons.component';
import { TitleBar } from '../../../app/ui/title-bar/title-bar.component';
import { AccountDevice } from '../../../app/account/account-device';
import { toFormData } from '../../../app/account/account-forms';
import { LoginKind } from '../../../app/models/login-record';
import { FACEBOOK_LOGIN, GOOGLE_SIGN_IN } from '../../../app/platform/social.port';
import { ApiService } from '../../../app/services/api.service';
import { DataService } from '../../../app/services/data.service';
import { EventsService } from '../../../app/services/events.service';
import { NavService } from '../../../app/services/nav.service';
import { environment } from '../../../environments/environment';
import { AlertProvider } from '../../../providers/alert.provider';
import { FacebookService, isFacebookCancelled } from '../../../providers/facebook.service';
import { signOutOfGoogle } from '../../../providers/google-sign-out';
import { EmailValidator } from '../../../validators/email';
import {
  SIGN_IN_ENDPOINT,
  SOMETHING_WENT_WRONG,
  SignInFields,
  SignInOutcome,
  emailSignInFields,
  facebookSignInFields,
  googleSignInFields,
  readSignInReply,
} from './sign-in';
import { PageAnnouncer } from '../../../app/shell/page-announcer';

/**
 * Sign-in with e-mail and password, Facebook or Google. A successful sign-in stores the login
 * record and closes the page, so the guest is back where the sign-in was asked for.
 */
@Component({
  selector: 'kx-login-page',
  imports: [ReactiveFormsModule, TitleBar, AccountField, SocialButtons, IonButton, IonContent],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly events = inject(EventsService);
  private readonly announcer = inject(PageAnnouncer);
  private readonly alerts = inject(AlertProvider);
  private readonly nav = inject(NavService);
  private readonly device = inject(AccountDevice);
  private readonly facebookService = inject(FacebookService);
  /**
   * Used here just for logging out; the login itself goes through `facebookService`.
   */
  private readonly facebook = inject(FACEBOOK_LOGIN);
  private readonly google = inject(GOOGLE_SIGN_IN);

  /**
   * `nonNullable` types both values as plain strings, which is what `signInUser` takes, and makes
   * a reset return to the empty string instead of null.
   */
  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, EmailValidator.isValid] }),
    pswrd: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /** One sign-in at a time: a second tap while one runs would sign in, and close the page, twice. */
  private signingIn = false;
  /**
   * Leaving does not cancel a pending request, so its reply can still reach `conclude`. The name
   * of the top page alone could not tell this page from a later `LoginPage`; this flag can.
   */
  private left = false;

  constructor() {
    this.announcer.announce({ header: false });
  }

  /**
   * Ionic calls this on every entry, including a return from a page opened on top, when the
   * constructor does not run again.
   */
  ionViewWillEnter(): void {
    this.announcer.announce({ header: false });
  }

  ngOnDestroy(): void {
    this.left = true;
    this.announcer.announce({ header: true });
  }

  async signInUser(values: { email: string; pswrd: string }): Promise<void> {
    // Validity is read from `loginForm` while the values come as an argument, so a caller must
    // pass that form's own values.
    if (this.signingIn || this.loginForm.invalid) return;
    this.signingIn = true;
    const loading = this.alerts.presentLoadingCustom();
    const form = toFormData(emailSignInFields(values.email, values.pswrd, this.device.facts()));
    // A failed request turns into an outcome here instead of a rejection, so the two clean-up
    // lines below still run and the guest gets an alert through `conclude`.
    const outcome = await this.api.loginUser(form).then(
      (reply) => readSignInReply(reply, 'normal'),
      (): SignInOutcome => ({ kind: 'unexpected' }),
    );
    // Loader and flag are released before the outcome is shown, so a refused guest can try again
    // straight away.
    this.alerts.dismissLoadingCustom(loading);
    this.signingIn = false;
    this.conclude(outcome);
  }

  async facebookLogin(): Promise<void> {
    await this.socialSignIn(async () => {
      // A rejected login becomes undefined and ends like a cancelled one: nothing is sent, and
      // this page shows no alert.
      const outcome = await this.facebookService.facebookLogin().catch(() => undefined);
      if (!outcome || isFacebookCancelled(outcome)) return;
      await this.sendSocial('facebook', facebookSignInFields(outcome, this.device.facts()), () => {
        // Not awaited, so a slow logout cannot delay the outcome; the `catch` keeps a failing one
        // from surfacing as an unhandled rejection.
        void this.facebook.logout().catch(() => undefined);
      });
    });
  }

  async googleLogin(): Promise<void> {
    await this.socialSignIn(async () => {
      const account = await this.google.login({ webClientId: environment.googleWebClientId }).catch(() => undefined);
      if (!account) return;
      await this.sendSocial('google', googleSignInFields(account, this.device.facts()), () => this.googleLogout());
    });
  }

  /** Ends the Google sign-in in the background. */
  googleLogout(): void {
    void signOutOfGoogle(this.google);
  }

  onForgotPasswordClick(): void {
    void this.nav.push('ForgotPassswordPage');
  }

  onCreateNewAccountClick(): void {
    void this.nav.push('RegisterPage');
  }

  back(): void {
    void this.nav.pop();
  }

  /**
   * Holds the flag from before the provider's dialog opens until the reply is dealt with. The
   * `finally` frees it even when `run` throws; otherwise no further sign-in could start on this
   * page.
   */
  private async socialSignIn(run: () => Promise<void>): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await run();
    } finally {
      this.signingIn = false;
    }
  }

  /** Sends a provider's sign-in to the back end; the provider's own sign-in ends after any outcome. */
  private async sendSocial(way: LoginKind, fields: SignInFields, signOutOfProvider: () => void): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.request('get', SIGN_IN_ENDPOINT, {}, fields, true);
    } catch (failure) {
      signOutOfProvider();
      // A failed social request is reported with the failure itself and skips `conclude`, unlike
      // the e-mail way, which shows the general text.
      this.alerts.requestFailed(failure, '');
      return;
    }
    signOutOfProvider();
    this.conclude(readSignInReply(reply, way));
  }

  private conclude(outcome: SignInOutcome): void {
    switch (outcome.kind) {
      case 'refused':
        // The text can be empty, when the refusal carried neither `result` nor `error`; the alert
        // is opened all the same.
        this.alerts.presentAlert(outcome.text, 'custom-popup-wrap');
        return;
      case 'unexpected':
        this.alerts.presentAlert(SOMETHING_WENT_WRONG, 'custom-popup-wrap');
        return;
      case 'signedIn':
        this.events.publish('menu:hideshow', true);
        this.events.publish('menu:header', true);
        // False just for an e-mail sign-in whose profile passes `isCorporateApplied`; a Facebook
        // or Google sign-in publishes true.
        this.events.publish('payment:hideshow', outcome.paymentStep);
        this.data.setUserLoginData(outcome.record);
        // Only this page closes: when the guest already left it, the page now shown stays.
        if (!this.left && this.nav.topName() === 'LoginPage') void this.nav.pop();
    }
  }
}
