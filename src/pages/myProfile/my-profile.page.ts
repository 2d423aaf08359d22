/*
 * Shows the stored profile and sends its changes. The login record is read once, while the fields
 * are initialised, and fills the greeting, credit, email, extension and phone. The phone is shown
 * unsplit first and split again when the country list arrives. An update takes the form and the
 * phone signals through the checks and the query builder of `profile-update`, then sends one
 * request; `updating` blocks a second one until the first has ended.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '../../app/ui/form-controls/ion-checkbox.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../../app/ui/form-controls/ion-input.component';
import { IonicValueAccessor } from '../../app/ui/form-controls/ionic-value-accessor.directive';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { UserLoginData } from '../../app/models/login-record';
import { ApiReply, ApiService } from '../../app/services/api.service';
import { NavService } from '../../app/services/nav.service';
import { leaveOnLogout, popOnGoBack } from '../../app/services/page-listeners';
import { SignedInPage } from '../../app/services/signed-in-page.service';
import { markup } from '../../app/shared/markup';
import { PageAnnouncer } from '../../app/shell/page-announcer';
import { CountryDialCodes } from '../../app/ui/phone/country-dial-codes.service';
import { PhoneField } from '../../app/ui/phone/phone-field.component';
import { CountryDialCode } from '../../app/shared/input-checks';
import { AlertProvider } from '../../providers/alert.provider';
import { ProfileChanges, canUpdate, creditText, profileUpdateProblem, profileUpdateQuery, splitPhoneNumber } from './profile-update';

const PAGE_STATE = { name: 'MyProfilePage', title: 'My Profile' } as const;

/**
 * The signed-in guest's profile: the phone, the extension and, when asked for, a new password go
 * to the back end in one update that always carries the current password. The stored login record
 * is left alone; the map page's refresh brings the changes into it.
 */
@Component({
  selector: 'kx-my-profile-page',
  imports: [ReactiveFormsModule, IonContent, IonInput, IonicValueAccessor, IonButton, IonIcon, IonCheckbox, IonFooter, PhoneField],
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.scss',
})
export class MyProfilePage {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly nav = inject(NavService);
  private readonly announcer = inject(PageAnnouncer);

  /**
   * Must stay ahead of the fields below, which are computed from it in declaration order. Without
   * a login the guest is sent away, yet construction still finishes, so each derived field needs
   * its own fallback.
   */
  readonly userLoginData: UserLoginData | undefined = inject(SignedInPage).loginOrLeave();
  private readonly profile = this.userLoginData?.UserProfile;
  readonly greeting = `Hello ${this.profile?.firstName ?? ''} ${this.profile?.lastName ?? ''}`;
  readonly credit = creditText(this.profile?.reff_bal);
  readonly emailEddrass = this.profile?.emailAddress ?? '';

  readonly countries = signal<readonly CountryDialCode[]>([]);
  readonly dialCode = signal('');
  /**
   * May become undefined through the phone field; the update then reads it as an empty number,
   * which is sent as null.
   */
  readonly phoneNumber = signal<string | undefined>('');
  readonly extension = signal<string | undefined>(this.profile?.extension ?? '');

  /**
   * `nonNullable` keeps each value a string or boolean, so the raw form value fits
   * `ProfileChanges` without null checks.
   */
  readonly profileForm = new FormGroup({
    currentPassword: new FormControl('', { nonNullable: true }),
    isChangePassword: new FormControl(false, { nonNullable: true }),
    newPassword: new FormControl('', { nonNullable: true }),
    confirmPassword: new FormControl('', { nonNullable: true }),
  });
  /**
   * True while an update is on its way; `canUpdate` reads it, so it guards the method as well as
   * the button.
   */
  readonly updating = signal(false);

  constructor() {
    // Fills the row before the list is there. `takeCountries` later compares the row with this
    // same unsplit form to tell whether the guest has edited it.
    this.showStoredPhone([]);
    // `inject` works only while the constructor runs, so the service is fetched here and just its
    // answer is handled later.
    void inject(CountryDialCodes)
      .load()
      .then((countries) => this.takeCountries(countries));
    this.announce();
    leaveOnLogout();
    popOnGoBack();
  }

  ionViewWillEnter(): void {
    this.announce();
  }

  /**
   * The bare `canUpdate` is the imported check of the form; this method adds that no update is
   * running.
   */
  canUpdate(): boolean {
    return canUpdate(this.changes()) && !this.updating();
  }

  /**
   * Flips the box without clearing the new passwords. They reappear if it is ticked again, and the
   * query leaves them out while it is not.
   */
  toogleChangePassword(): void {
    const box = this.profileForm.controls.isChangePassword;
    box.setValue(!box.value);
  }

  showEditInfo(): void {
    this.alerts.presentAlert(
      markup`Please reach out to <b><span class="brand-first">Korvex</span><span class="brand-second">GO</span></b> support team to change your email address.`,
      'custom-popup-wrap',
    );
  }

  async updatePasswordFromProfile(): Promise<void> {
    const login = this.userLoginData;
    const changes = this.changes();
    // Repeats the button's condition because a second tap can arrive before the button is drawn as
    // disabled.
    if (!login || !this.canUpdate()) return;
    const problem = profileUpdateProblem(changes);
    if (problem) {
      this.alerts.presentAlert(problem, 'custom-popup-wrap');
      return;
    }
    // With code "+1" and phone "4035550142" the query carries "+14035550142". It is built before
    // the request starts, so later typing does not change what is sent.
    const query = profileUpdateQuery(login, changes, { dialCode: this.dialCode(), phone: this.phoneNumber() ?? '' }, this.extension());
    // Set before the first await, so there is no gap in which a second call could pass the guard.
    this.updating.set(true);
    try {
      const reply = await this.api.request<ApiReply>('get', 'updatePasswordFromProfile', {}, query, true);
      // Any status other than "success" counts as a refusal. The return still passes through
      // `finally`, which enables the update again.
      if (reply.status !== 'success') {
        this.alerts.presentAlert(String(reply.message ?? ''), 'custom-popup-wrap');
        return;
      }
      this.alerts.presentAlert('Profile updated successfully', 'custom-popup-wrap');
      void this.nav.setRoot('SelectAddressPage');
    } catch (failure) {
      this.alerts.requestFailed(failure, 'custom-popup-wrap');
    } finally {
      this.updating.set(false);
    }
  }

  private changes(): ProfileChanges {
    return this.profileForm.getRawValue();
  }

  private announce(): void {
    this.announcer.announce({ state: PAGE_STATE, header: true, menu: true });
  }

  /** The list splits the stored number into its calling code and the rest, unless the guest has begun to edit it. */
  private takeCountries(countries: readonly CountryDialCode[]): void {
    this.countries.set(countries);
    // For "+14035550142" the unsplit form is no code and "14035550142". If the row still shows
    // exactly that, it becomes "+1" and "4035550142"; if either part differs, the guest's typing
    // stays.
    const unsplit = splitPhoneNumber(this.profile?.mobileNumber, []);
    if (this.dialCode() === unsplit.dialCode && this.phoneNumber() === unsplit.phone) this.showStoredPhone(countries);
  }

  private showStoredPhone(countries: readonly CountryDialCode[]): void {
    const { dialCode, phone } = splitPhoneNumber(this.profile?.mobileNumber, countries);
    this.dialCode.set(dialCode);
    this.phoneNumber.set(phone);
  }
}

// Runs once when the module loads, so the icon is registered by name before the template asks for
// it.
addIcons({ informationCircleOutline });
