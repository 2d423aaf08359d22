import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { StoredCard } from '../../app/models/card-profile';
import { CardProfiles } from '../../app/payment/card-profiles.service';
import { StoredCardsComponent } from '../../app/payment/stored-cards.component';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { NavService } from '../../app/services/nav.service';
import { leaveOnLogout, popOnGoBack } from '../../app/services/page-listeners';
import { SignedInPage } from '../../app/services/signed-in-page.service';
import { StorageKeys } from '../../app/services/storage-keys';
import { PageAnnouncer } from '../../app/shell/page-announcer';

/** The guest's stored cards, read only, and the way to add one. */
@Component({
  selector: 'kx-manage-payment-page',
  imports: [IonContent, IonButton, StoredCardsComponent],
  templateUrl: './manage-payment.page.html',
  styleUrl: './manage-payment.page.scss',
})
export class ManagePaymentPage {
  private readonly cardProfiles = inject(CardProfiles);
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  private readonly announcer = inject(PageAnnouncer);
  private readonly signedIn = inject(SignedInPage);

  /** The cards of the last answer; a failed load keeps them. */
  readonly cards = signal<StoredCard[]>([]);

  constructor() {
    leaveOnLogout();
    // The header's back arrow shows on the card form opened from here: this page closes it.
    popOnGoBack();
  }

  /** Every entry, also the return from the card form, loads the list afresh. */
  ionViewWillEnter(): void {
    this.announcer.announce({ state: { name: 'ManagePayment', title: 'Manage Payment' }, header: true, menu: true });
    void this.getPaymentMethodDetails();
  }

  async getPaymentMethodDetails(): Promise<void> {
    const login = this.signedIn.loginOrLeave();
    if (!login) return;
    const profile = await this.cardProfiles.load(login.UserProfile.userId, login.result);
    if (profile) this.cards.set(profile.cards);
  }

  /** The card form then offers only "ADD CARD", and pops back here once the card is stored. */
  goToAddNewCard(): void {
    this.store.set(StorageKeys.fromManagePayment, 'yes');
    void this.nav.push('AddNewCardPage');
  }
}
