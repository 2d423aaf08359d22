/*
 * Registers a guest along two paths. The form goes straight from its values to a request, while a
 * Facebook or Google sign-in first keeps the account in `callBackData`, opens a popup for the
 * phone number, and sends both once the guest confirms. An answer becomes a `SignUpOutcome` and
 * goes to `conclude`, which may close the page and shows the text. The paths share `busy`: it is
 * raised before a sign-in or request starts, lowered when it ends, and nothing new starts
 * meanwhile.
 */
import { asText } from '../../../app/shared/as-text';
import { Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '../../../app/ui/form-controls/ion-checkbox.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../../../app/ui/form-controls/ion-input.component';
import { IonicValueAccessor } from '../../../app/ui/form-controls/ionic-value-accessor.directive';
import { IonSegment } from '../../../app/ui/form-controls/ion-segment.component';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AccountDevice } from '../../../app/account/account-device';
import { checkCheckbox, matchingPasswords, toFormData } from '../../../app/account/account-forms';
import { postUnderLoader } from '../../../app/account/account-request';
import { readAccountReply } from '../../../app/account/account-reply';
import { FACEBOOK_LOGIN, GOOGLE_SIGN_IN, GoogleAccount } from '../../../app/platform/social.port';
import { ApiService } from '../../../app/services/api.service';
import { DataService } from '../../../app/services/data.service';
import { NavService } from '../../../app/services/nav.service';
import { CountryDialCode, validateUserEmail } from '../../../app/shared/input-checks';
import { PageAnnouncer } from '../../../app/shell/page-announcer';
import { TERMS_FAILED, TermsOpener } from '../../../app/terms/terms-opener.service';
import { CountryDialCodes } from '../../../app/ui/phone/country-dial-codes.service';
import { PhoneField } from '../../../app/ui/phone/phone-field.component';
import { AccountField } from '../../../app/ui/account/account-field.component';
import { SocialButtons } from '../../../app/ui/account/social-buttons.component';
import { TitleBar } from '../../../app/ui/title-bar/title-bar.component';
import { environment } from '../../../environments/environment';
import { AlertProvider } from '../../../providers/alert.provider';
import { FacebookService, FacebookSignIn, isFacebookCancelled } from '../../../providers/facebook.service';
import { signOutOfGoogle } from '../../../providers/google-sign-out';
import { EmailValidator } from '../../../validators/email';
import {
  GOOGLE_REQUEST_FAILED,
  PopupValues,
  RegisterType,
  SIGN_UP_ENDPOINT,
  SIGN_UP_WENT_WRONG,
  SignUpOutcome,
  facebookSignUpFields,
  formSignUpFields,
  googleSignUpFields,
  readSignUpReply,
} from './sign-up';

type SignUpWith = 'normal' | 'facebook' | 'google';

/**
 * Registration of an individual or a company guest with the form, or of an individual with a
 * Facebook or Google account completed in the "Complete Signup" popup. Nothing is stored: the
 * guest signs in afterwards on the sign-in page below.
 */
@Component({
  selector: 'kx-register-page',
  imports: [
    ReactiveFormsModule,
    // The popup's form, whose fields are the page's own.
    FormsModule,
    TitleBar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonInput,
    IonicValueAccessor,
    IonButton,
    IonIcon,
    IonCheckbox,
    PhoneField,
    AccountField,
    SocialButtons,
  ],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
})
export class RegisterPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertProvider);
  private readonly announcer = inject(PageAnnouncer);
  private readonly device = inject(AccountDevice);
  private readonly terms = inject(TermsOpener);
  private readonly facebookService = inject(FacebookService);
  private readonly facebook = inject(FACEBOOK_LOGIN);
  private readonly google = inject(GOOGLE_SIGN_IN);
  private readonly content = viewChild(IonContent);
  private readonly popup = viewChild<ElementRef<HTMLElement>>('popup');

  /**
   * Starts in step with the disabled `companyName` control below, and `segmentChanged` changes the
   * two together; out of step, an individual would be held up by a missing company name.
   */
  readonly registerType = signal<RegisterType>('Individual');
  readonly countriesListWithFlag = signal<readonly CountryDialCode[]>([]);
  /**
   * A disabled control takes no part in validation, so an individual's form can be valid although
   * the required company name is empty. The phone pattern covers the digits without the calling
   * code: 4035550101 has ten and passes, 403-555-0101 fails on its dashes. The validators use
   * methods of this class while its fields are still being initialised, which works because
   * methods sit on the prototype.
   */
  readonly registerForm = new FormGroup(
    {
      firstName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      lastName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      companyName: new FormControl({ value: '', disabled: true }, { nonNullable: true, validators: [Validators.required] }),
      email: new FormControl('', { nonNullable: true, validators: [Validators.required, EmailValidator.isValid] }),
      countryCode: new FormControl('+1', { nonNullable: true, validators: [Validators.required] }),
      phone: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(/^\d{10,14}$/)] }),
      extension: new FormControl('', { nonNullable: true }),
      pswrd: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
      confirmPswrd: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
      referCode: new FormControl('', { nonNullable: true }),
      terms: new FormControl(false, { nonNullable: true, validators: [(control) => this.checkCheckbox(control)] }),
    },
    { validators: this.matchingPasswords('pswrd', 'confirmPswrd') },
  );

  /**
   * Tells which type `callBackData` holds. A social sign-in sets both together, and the casts in
   * `proceedToCompleteSignUp` rely on that pairing.
   */
  signUpWith: SignUpWith = 'normal';
  readonly foundEmail = signal(false);
  /** The social account of the last sign-in, completed by "DONE". */
  callBackData?: FacebookSignIn | GoogleAccount;
  readonly showAdditionalPopup = signal(false);
  // Kept when the popup closes: a second social sign-in on this page shows what was typed.
  readonly popupEmail = signal('');
  readonly popupCountryCode = signal('+1');
  readonly popupMobile = signal<string | undefined>(undefined);
  readonly popupExtension = signal<string | undefined>(undefined);
  readonly popupRefferalCode = signal('');

  /** One request at a time: a second tap would register, and close the page, twice. */
  readonly busy = signal(false);
  private left = false;

  /**
   * `inject` has to be called here, in the constructor's injection context, and not after the
   * promise settles. The page doesn't wait for the list, which stays empty until it arrives.
   */
  constructor() {
    void inject(CountryDialCodes)
      .load()
      .then((countries) => this.countriesListWithFlag.set(countries));
  }

  // The terms page shows the app's header; coming back, this page hides it again.
  ionViewWillEnter(): void {
    this.announcer.announce({ header: false });
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  /**
   * Inside the body the bare name means the imported function, not this method, so the call
   * doesn't recurse.
   */
  checkCheckbox(control: Parameters<typeof checkCheckbox>[0]) {
    return checkCheckbox(control);
  }

  matchingPasswords(passwordKey: string, confirmPasswordKey: string) {
    return matchingPasswords(passwordKey, confirmPasswordKey);
  }

  /**
   * A choice other than 'Corporate', `undefined` included, counts as an individual. Disabling the
   * company name keeps its text, so a guest who switches back to 'Corporate' finds it again.
   */
  segmentChanged(choice: unknown): void {
    this.registerType.set(choice === 'Corporate' ? 'Corporate' : 'Individual');
    const companyName = this.registerForm.controls.companyName;
    if (this.registerType() === 'Individual') companyName.disable();
    else companyName.enable();
  }

  async signupUser(): Promise<void> {
    if (this.busy() || this.registerForm.invalid) return;
    // `getRawValue` includes disabled controls. A guest who typed 'Harbour' as a company and then
    // switched to 'Individual' still has that text in the control, so the next statement replaces
    // it with `undefined`.
    const values = this.registerForm.getRawValue();
    const fields = formSignUpFields(
      { ...values, companyName: this.registerForm.controls.companyName.enabled ? values.companyName : undefined },
      this.registerType(),
      this.data,
      this.device.facts(),
    );
    // No `await` stands between the check of `busy` above and this line, so a second tap cannot
    // slip in between.
    this.busy.set(true);
    const reply = await postUnderLoader(this.alerts, () => this.api.signupUser(toFormData(fields)));
    this.busy.set(false);
    this.conclude(readSignUpReply(reply, 'normal'));
  }

  goToLogin(): void {
    void this.nav.pop();
  }

  async goToTAC(): Promise<void> {
    if (!(await this.terms.open())) this.alerts.presentAlert(TERMS_FAILED, 'custom-popup-wrap');
  }

  async facebookLogin(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const outcome = await this.facebookService.facebookLogin();
      if (isFacebookCancelled(outcome)) return;
      this.callBackData = outcome;
      // An account may come without an address. `canCompleteSignUp` then waits for a typed one,
      // which `proceedToCompleteSignUp` checks and sends.
      this.foundEmail.set(!!outcome.email);
      this.signUpWith = 'facebook';
      this.showPopup();
    } catch (error) {
      const detail = (error as { errorMessage?: unknown } | null)?.errorMessage;
      this.alerts.presentAlert(detail ? `${SIGN_UP_WENT_WRONG} ${asText(detail)}` : SIGN_UP_WENT_WRONG, 'custom-popup-wrap');
    } finally {
      this.busy.set(false);
    }
  }

  async googleSignUp(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      // A rejected sign-in becomes `undefined` and ends quietly with no popup, whereas an error
      // from Facebook is shown.
      const account = await this.google.login({ webClientId: environment.googleWebClientId }).catch(() => undefined);
      if (!account) return;
      this.foundEmail.set(true);
      this.signUpWith = 'google';
      this.callBackData = account;
      this.showPopup();
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * The account must be stored before this is called, because confirming the popup reads it. Focus
   * moves in a later task: setting the signal doesn't change the DOM at once, so an immediate call
   * could miss the popup.
   */
  showPopup(): void {
    this.showAdditionalPopup.set(true);
    void this.content()?.scrollToTop(0);
    // Into the dialog, so that a screen reader and the keyboard start there.
    setTimeout(() => this.popup()?.nativeElement.focus());
  }

  closePopup(): void {
    this.showAdditionalPopup.set(false);
  }

  /**
   * A typed address only has to be non-blank here; its format is checked on confirming, where the
   * guest can be told about it.
   */
  canCompleteSignUp(): boolean {
    return !!this.popupCountryCode() && !!this.popupMobile() && (this.foundEmail() || this.popupEmail().trim() !== '') && !this.busy();
  }

  /**
   * Does nothing without an account or with missing values. The request isn't awaited but runs up
   * to its first `await` at once, so `busy` is already up when the popup closes.
   */
  proceedToCompleteSignUp(): void {
    const account = this.callBackData;
    if (!account || !this.canCompleteSignUp()) return;
    const popup: PopupValues = {
      dialCode: this.popupCountryCode(),
      phone: this.popupMobile(),
      extension: this.popupExtension(),
      referralCode: this.popupRefferalCode(),
    };
    if (this.signUpWith === 'facebook') {
      if (!this.foundEmail()) {
        const email = this.popupEmail().trim();
        // Returning here leaves the popup open with the address still in it, ready to be
        // corrected.
        if (!validateUserEmail(email)) {
          this.alerts.presentAlert('Please enter valid email address.', 'custom-popup-wrap');
          return;
        }
        popup.email = email;
      }
      void this.fbSignUp(account as FacebookSignIn, popup);
    } else {
      void this.completeGoogleSignUp(account as GoogleAccount, popup);
    }
    // Closed as soon as the request starts.
    this.closePopup();
  }

  /**
   * Signs out of Facebook whatever the answer is, since the id and token are already in the form
   * by then. Of the answers, 'success' closes the page, while 'warning' shows the same text and
   * leaves it open.
   */
  async fbSignUp(profile: FacebookSignIn, popup: PopupValues): Promise<void> {
    this.busy.set(true);
    const form = toFormData(facebookSignUpFields(profile, popup, this.device.facts()));
    const reply = await postUnderLoader(this.alerts, () => this.api.fbSignup(form));
    this.busy.set(false);
    this.signOutOfFacebook();
    const outcome = readSignUpReply(reply, 'facebook');
    // After a refusal the Facebook sign-in is ended once more, through the service.
    if (outcome.refused) void this.facebookService.facebookLogout().catch(() => undefined);
    this.conclude(outcome);
  }

  /**
   * Sends a 'get' through the general `request` call instead of `postUnderLoader`, and so handles
   * a failed request itself.
   */
  async completeGoogleSignUp(account: GoogleAccount, popup: PopupValues): Promise<void> {
    this.busy.set(true);
    try {
      const reply = await this.api.request('get', SIGN_UP_ENDPOINT, {}, googleSignUpFields(account, popup, this.device.facts()), true);
      this.googleLogout();
      this.conclude(readSignUpReply(readAccountReply(reply), 'google'));
    } catch (failure) {
      this.googleLogout();
      // The fixed text ends in a blank, so an `Error('Offline')` reads "Your request failed,
      // please try again. Error: Offline".
      this.alerts.presentAlert(GOOGLE_REQUEST_FAILED + String(failure), '');
    } finally {
      this.busy.set(false);
    }
  }

  /** Ends the Google sign-in in the background. */
  googleLogout(): void {
    void signOutOfGoogle(this.google);
  }

  back(): void {
    void this.nav.pop();
  }

  private signOutOfFacebook(): void {
    void this.facebook.logout().catch(() => undefined);
  }

  private conclude(outcome: SignUpOutcome): void {
    // Only this page closes: when the guest already left it, the page now shown stays.
    if (outcome.close && !this.left && this.nav.topName() === 'RegisterPage') void this.nav.pop();
    // Shown whether or not the page closes, and also after the guest has left it, so the result
    // isn't lost.
    this.alerts.presentAlert(outcome.text, 'custom-popup-wrap');
  }
}

addIcons({ close });
