import { Component, ElementRef, afterNextRender, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AlertProvider } from '../../providers/alert.provider';
import { parseCorpUserData } from '../models/corp-user-data';
import { KeyValueStore } from '../services/key-value-store.service';
import { StorageKeys } from '../services/storage-keys';
import { CountryDialCode } from '../shared/input-checks';
import { DEFAULT_DIAL_CODE } from '../ui/phone/dial-codes';
import { PhoneField } from '../ui/phone/phone-field.component';
import { INVALID_NAME, PassengerContactForm, contactFormOf, passengerContactProblem, toCorpUserData } from './passenger-contact';

/**
 * "Passenger's information": the contact of the passenger a company-billed guest books for. It
 * opens filled from the stored "corpUserData"; "Save and Complete" checks it (unless it is
 * `optional`), stores it in place of the last one and fires `saved`. Only an optional contact
 * has a close icon, which saves the same way.
 */
@Component({
  selector: 'kx-passenger-contact-popup',
  imports: [IonIcon, PhoneField],
  templateUrl: './passenger-contact-popup.component.html',
  styleUrl: './passenger-contact-popup.component.scss',
})
export class PassengerContactPopup {
  private readonly store = inject(KeyValueStore);
  private readonly alerts = inject(AlertProvider);

  readonly countries = input<readonly CountryDialCode[]>([]);
  /** A "GEN" company's guest: nothing is required. */
  readonly optional = input(false);
  readonly invalidNameText = input(INVALID_NAME);
  readonly saved = output<void>();

  private readonly form = contactFormOf(parseCorpUserData(this.store.get(StorageKeys.corpUserData)), DEFAULT_DIAL_CODE);
  readonly popupName = signal(this.form.popupName);
  readonly popupEmail = signal(this.form.popupEmail);
  readonly popupCountryCode = signal(this.form.popupCountryCode);
  readonly popupMobile = signal(this.form.popupMobile);
  readonly popupExtension = signal(this.form.popupExtension);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => host.querySelector<HTMLElement>('.contact__title')?.focus());
  }

  /** `closeAdditionalDetailPopup` */
  save(): void {
    const form: PassengerContactForm = {
      popupName: this.popupName(),
      popupEmail: this.popupEmail(),
      popupCountryCode: this.popupCountryCode(),
      popupMobile: this.popupMobile(),
      popupExtension: this.popupExtension(),
    };
    const problem = passengerContactProblem(form, this.optional(), this.invalidNameText());
    if (problem) {
      this.alerts.presentAlert(problem);
      return;
    }
    this.store.set(StorageKeys.corpUserData, JSON.stringify(toCorpUserData(form)));
    this.saved.emit();
  }

  text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}

addIcons({ close });
