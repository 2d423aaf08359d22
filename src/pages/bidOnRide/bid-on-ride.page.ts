import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { environment } from '../../environments/environment';
import { AlertProvider } from '../../providers/alert.provider';
import { BidCategory, askedCategories, bidCategories } from '../../app/bid/bid-categories';
import { BidSender } from '../../app/bid/bid-sender.service';
import { CategoryTilesComponent } from '../../app/bid/category-tiles.component';
import { parseCorpUserData } from '../../app/models/corp-user-data';
import { TripRequest } from '../../app/models/trip-request';
import { PassengerContactPopup } from '../../app/passenger-contact/passenger-contact-popup.component';
import { passengerContactOptional } from '../../app/passenger-contact/passenger-contact';
import { ANALYTICS } from '../../app/platform/analytics.port';
import { PromoCodes } from '../../app/promo/promo-codes.service';
import { PromoCreditComponent } from '../../app/promo/promo-credit.component';
import { Promotion } from '../../app/promo/promo-credit-rules';
import { PromoCredit } from '../../app/promo/promo-credit.state';
import { DataService } from '../../app/services/data.service';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { NavService } from '../../app/services/nav.service';
import { leaveOnLogout } from '../../app/services/page-listeners';
import { StorageKeys } from '../../app/services/storage-keys';
import { PageAnnouncer } from '../../app/shell/page-announcer';
import { TERMS_FAILED, TermsOpener } from '../../app/terms/terms-opener.service';
import { CountryDialCode, isCorporateApplied } from '../../app/shared/input-checks';
import { asAmount } from '../../app/shared/money';
import { CountryDialCodes } from '../../app/ui/phone/country-dial-codes.service';
import { ACCEPT_TERMS, BidAmounts, INVALID_BID, INVALID_NAME_ON_BID, bidAmounts, bidOf, bidRequest, bidValid } from './bid-entry';

/**
 * "Your Bid Details": the guest names a price for the ride, chooses the vehicle categories, may
 * apply a promo code and the account credit, accepts the terms and sends the bid on to the
 * yes-or-no review. A company-billed guest names the passenger first.
 */
@Component({
  selector: 'kx-bid-on-ride-page',
  imports: [IonContent, IonFooter, IonButton, CategoryTilesComponent, PromoCreditComponent, PassengerContactPopup],
  templateUrl: './bid-on-ride.page.html',
  styleUrl: './bid-on-ride.page.scss',
})
export class BidOnRidePage {
  private readonly data = inject(DataService);
  private readonly alerts = inject(AlertProvider);
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  private readonly announcer = inject(PageAnnouncer);
  private readonly analytics = inject(ANALYTICS);
  private readonly promoCodes = inject(PromoCodes);
  private readonly terms = inject(TermsOpener);
  private readonly sender = inject(BidSender);

  readonly pagesData: TripRequest = this.data.getPagesData() ?? {};
  private readonly login = this.data.getUserLoginData();
  readonly corporate = isCorporateApplied(this.login?.UserProfile);
  readonly contactOptional = passengerContactOptional(this.login?.UserProfile);
  private readonly roleId = this.login?.UserProfile.roleId;

  readonly categoryArr = signal<BidCategory[]>(bidCategories());
  /** The bid as typed; undefined while the field is empty. */
  readonly bidAmount = signal<number | undefined>(undefined);
  readonly bidIsValid = computed(() => bidValid(this.bidAmount()));
  readonly promoCredit = new PromoCredit();
  /** The promotion of the applied code, kept until the code is dropped. */
  private promotion?: Promotion;
  readonly amounts = signal<BidAmounts>(bidAmounts(undefined, this.promoCredit.promo(), this.promoCredit.credit()));
  readonly tncAccepted = signal(false);
  readonly showAdditionalDetailPopup = signal(false);
  readonly countriesListWithFlag = signal<readonly CountryDialCode[]>([]);
  readonly invalidNameText = INVALID_NAME_ON_BID;

  /** The review was opened and the guest is not back yet: a second BID NOW would open another. */
  private readonly reviewOpen = signal(false);
  readonly bidNowDisabled = computed(() => !this.bidIsValid() || this.reviewOpen() || this.sender.sending());
  readonly redeemDisabled = computed(() => this.promoCredit.reff_bal() <= 0 || !this.bidIsValid() || this.roleId === 7 || this.roleId === '7');

  constructor() {
    this.announcer.announce({ state: { name: 'BidOnRide', title: 'Your Bid Details' } });
    leaveOnLogout();
    this.promoCredit.reff_bal.set(asAmount(this.login?.UserProfile.reff_bal));
    this.updateAppliedPromoAndReffAmount();
    let alive = true;
    inject(DestroyRef).onDestroy(() => (alive = false));
    void inject(CountryDialCodes)
      .load()
      .then((list) => alive && this.countriesListWithFlag.set(list));
  }

  /** Each entry, also back from the review or the terms. */
  ionViewWillEnter(): void {
    this.reviewOpen.set(false);
    this.announcer.announce({ state: { name: 'BidOnRide', title: 'Your Bid Details' }, header: true, menu: true });
  }

  toogleCategoryFilter(category: BidCategory): void {
    this.categoryArr.update((all) => all.map((c) => (c === category ? { ...c, selected: !c.selected } : c)));
  }

  /** A new bid drops the code, which must be applied again on it; the credit choice stays. */
  bidAmountChange(typed: number | null): void {
    this.bidAmount.set(bidOf(typed));
    this.dropCode();
    this.promoCredit.reset();
    this.updateAppliedPromoAndReffAmount();
  }

  bidAmountClickhandler(): void {
    this.track('Name your price', `, Your Price:${this.bidAmount() ?? ''}`);
  }

  promoCodeChange(text: string): void {
    this.dropCode();
    this.promoCredit.edit(text);
    this.updateAppliedPromoAndReffAmount();
  }

  resetCode(): void {
    this.dropCode();
    this.promoCredit.reset();
    this.updateAppliedPromoAndReffAmount();
  }

  async applyCode(): Promise<void> {
    if (this.promoCodes.refuseEmpty(this.promoCredit)) return;
    const bid = this.bidAmount();
    if (!bidValid(bid)) return this.alerts.presentAlert(INVALID_BID);
    if (!this.login) return;
    this.track('Apply promo code');
    const promotion = await this.promoCodes.check(this.promoCredit, this.login, bid);
    if (promotion) {
      this.promotion = promotion;
      this.pagesData.discountType = promotion.discountType ?? null;
      this.pagesData.discountValue = promotion.discountValue ?? null;
    }
    this.updateAppliedPromoAndReffAmount();
  }

  redeemRefBalance(): void {
    if (!this.bidIsValid()) return this.alerts.presentAlert(INVALID_BID);
    this.track('Redeem');
    this.promoCredit.reff_balRedeemed.set(true);
    this.updateAppliedPromoAndReffAmount();
  }

  doNotRedeemRefBal(): void {
    this.promoCredit.reff_balRedeemed.set(false);
    this.updateAppliedPromoAndReffAmount();
  }

  /** The sums after every change of the bid, the code or the credit, written into the trip request. */
  updateAppliedPromoAndReffAmount(): void {
    const amounts = bidAmounts(this.bidAmount(), this.promoCredit.promo(), this.promoCredit.credit());
    this.pagesData.promoAmount = amounts.promoAmount;
    this.pagesData.creditRedeemed = amounts.creditRedeemed;
    this.pagesData.RemainningReffBal = amounts.remainingCredit;
    this.pagesData.finalAmount = amounts.finalAmount;
    this.amounts.set(amounts);
  }

  toogleTncAccepted(): void {
    this.tncAccepted.update((accepted) => !accepted);
  }

  /** The terms; coming back keeps everything typed, as the page is not built again. */
  async goToTNC(): Promise<void> {
    if (!(await this.terms.open())) this.alerts.presentAlert(TERMS_FAILED);
  }

  /** Back to the ride details: past the payment step too, unless the guest is company-billed and had none. */
  goBack(): void {
    const pages = this.corporate ? 1 : 2;
    void this.nav.popTo(Math.max(0, this.nav.length() - 1 - pages));
  }

  /** BID NOW: the passenger first for a company-billed guest, then on to the review. */
  goToNext(): void {
    if (this.bidNowDisabled()) return;
    this.track('Bid now');
    if (this.corporate) return this.showAdditionalDetailPopup.set(true);
    this.proceedToNext();
  }

  onPassengerContactSaved(): void {
    this.showAdditionalDetailPopup.set(false);
    this.proceedToNext();
  }

  /** Builds the bid request and opens the review; nothing is sent yet. */
  proceedToNext(): void {
    const bid = this.bidAmount();
    if (!this.login || !bidValid(bid) || this.bidNowDisabled()) return;
    const vehicleCategory = askedCategories(this.categoryArr());
    if (!this.tncAccepted()) return this.alerts.presentAlert(ACCEPT_TERMS);
    this.pagesData.vehicleCategory = vehicleCategory;
    const applied =
      this.promoCredit.promoCodeApplied() && this.promotion ? { code: this.promoCredit.promoCode(), promotion: this.promotion } : undefined;
    // Only a company-billed guest books for a passenger; a contact left by an earlier guest of the run is not theirs.
    const contact = this.corporate ? parseCorpUserData(this.store.get(StorageKeys.corpUserData)) : undefined;
    this.pagesData.promoCode = applied?.code ?? '';
    this.pagesData.bookBidOnRidesParams = bidRequest(
      this.pagesData,
      this.login,
      { bidAmount: bid, vehicleCategory, promo: applied, creditRedeemed: this.amounts().creditRedeemed },
      contact,
      environment.fixed.deviceMacId,
    );
    this.data.setPagesData(this.pagesData);
    this.reviewOpen.set(true);
    void this.nav.push('BidReviewPage');
  }

  private dropCode(): void {
    this.promotion = undefined;
  }

  private track(name: string, labelTail = ''): void {
    const category = `${name} (UserId: ${this.login?.UserProfile.userId ?? ''}, City: ${this.pagesData.city ?? ''})`;
    void this.analytics.trackEvent(category, 'click', `Ride Type: ${this.pagesData.rideType ?? ''}${labelTail}`).catch(() => undefined);
  }
}
