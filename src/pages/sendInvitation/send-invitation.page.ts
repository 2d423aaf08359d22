/*
 * Shows a signed-in guest's referral code and earnings and sends invitations to friends. Each
 * entry to the page loads the amounts anew, while sending runs only when the guest asks for it.
 * Both requests identify the guest by the login read once at construction, and both do nothing
 * without one. The results land in signals, and a refusal or failure becomes an alert that leaves
 * the form as it was.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../../app/ui/form-controls/ion-input.component';
import { IonicValueAccessor } from '../../app/ui/form-controls/ionic-value-accessor.directive';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { ImageFallbackDirective } from '../../app/ui/directives/image-fallback.directive';
import { UserLoginData } from '../../app/models/login-record';
import { ApiReply, ApiService } from '../../app/services/api.service';
import { NavService } from '../../app/services/nav.service';
import { leaveOnLogout } from '../../app/services/page-listeners';
import { SignedInPage } from '../../app/services/signed-in-page.service';
import { isRecord } from '../../app/shared/records';
import { PageAnnouncer } from '../../app/shell/page-announcer';
import { TitleBar } from '../../app/ui/title-bar/title-bar.component';
import { AlertProvider } from '../../providers/alert.provider';
import { asText } from '../../app/shared/as-text';

/** An invitation is sent only when the back end answers the number 200 as its status. */
const SENT = 200;

/** An amount as the back end gave it, after the "$"; nothing until it has. */
const amountText = asText;

/**
 * Invites a friend: shows the guest's referral code and what each side earns, and sends the
 * friend's name and address to the back end.
 */
@Component({
  selector: 'kx-send-invitation-page',
  imports: [FormsModule, TitleBar, IonContent, IonInput, IonicValueAccessor, IonButton, IonIcon, ImageFallbackDirective],
  templateUrl: './send-invitation.page.html',
  styleUrl: './send-invitation.page.scss',
})
export class SendInvitationPage {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly nav = inject(NavService);
  private readonly announcer = inject(PageAnnouncer);

  /**
   * Undefined when nobody is signed in, so everything that reads it must allow for that.
   */
  readonly userLoginData: UserLoginData | undefined = inject(SignedInPage).loginOrLeave();
  readonly referralCode = this.userLoginData?.UserProfile.referralCode ?? '';
  readonly refererAmt = signal('');
  readonly refereeAmt = signal('');
  readonly friendFullName = signal('');
  readonly friendEmailEddrass = signal('');
  readonly sentInvitation = signal(false);
  /**
   * True from just before the request until it settles; `canSend` reads it, so a second tap
   * meanwhile sends nothing.
   */
  readonly sending = signal(false);

  constructor() {
    this.announcer.announce({ header: false, menu: true });
    // A sign-out while the page exists makes the map page the root; once the page is destroyed, it
    // no longer reacts.
    leaveOnLogout();
    // The page below may announce the header only when it is built: show it again on leaving.
    inject(DestroyRef).onDestroy(() => this.announcer.announce({ header: true }));
  }

  /**
   * Ionic calls this on every entry, also on a return from a page above. The promise can be
   * dropped because the loader catches its own failures.
   */
  ionViewWillEnter(): void {
    void this.loadReferralAmounts();
  }

  back(): void {
    void this.nav.pop();
  }

  /**
   * Only an empty text blocks sending: a name of two blanks passes.
   */
  canSend(): boolean {
    return this.friendFullName() !== '' && this.friendEmailEddrass() !== '' && !this.sending();
  }

  async sendInvitation(): Promise<void> {
    const login = this.userLoginData;
    // Checked again here, so the rule holds however the method is called.
    if (!login || !this.canSend()) return;
    this.sending.set(true);
    try {
      // Sent as typed: the back end checks the friend's details.
      const reply = await this.api.request<ApiReply>(
        'get',
        'refer',
        {},
        {
          referee: this.friendFullName(),
          referrer: login.UserProfile.name,
          emailAddress: this.friendEmailEddrass(),
          userId: login.UserProfile.userId,
          token: login.result,
        },
        true,
      );
      // A strict comparison: the text "200" or "success" goes to the alert instead. The fields are
      // not touched, so the guest can correct them and send again.
      if (reply.status === SENT) this.sentInvitation.set(true);
      else this.alerts.presentAlert(amountText(reply.status), 'custom-popup-wrap');
    } catch (failure) {
      this.alerts.presentAlert(String(failure), 'custom-popup-wrap');
    } finally {
      // Runs after success, refusal and failure alike; without it one failed attempt would keep
      // `canSend` false for good.
      this.sending.set(false);
    }
  }

  /**
   * Returns to an empty form; the amounts stay, as they do not depend on the friend.
   */
  newInvitation(): void {
    this.friendFullName.set('');
    this.friendEmailEddrass.set('');
    this.sentInvitation.set(false);
  }

  goToHome(): void {
    void this.nav.setRoot('SelectAddressPage');
  }

  private async loadReferralAmounts(): Promise<void> {
    const login = this.userLoginData;
    if (!login) return;
    try {
      const reply = await this.api.request<ApiReply>('get', 'referAmount', {}, { userId: login.UserProfile.userId, token: login.result }, true);
      // Success is the text "success" here, not the number 200 that `refer` answers. Returning
      // early keeps the amounts of an earlier entry, or the initial empty texts.
      if (reply.status !== 'success') {
        this.alerts.presentAlert(amountText(reply.message), 'custom-popup-wrap');
        return;
      }
      // A reply without an amounts object counts as an empty one, so both amounts become empty
      // texts and nothing follows the "$".
      const amounts = isRecord(reply['referAmount']) ? reply['referAmount'] : {};
      // No rounding or padding: 7.5 is shown as "7.5", not "7.50".
      this.refereeAmt.set(amountText(amounts['refereeAmt']));
      this.refererAmt.set(amountText(amounts['refererAmt']));
    } catch (failure) {
      this.alerts.presentAlert(String(failure), 'custom-popup-wrap');
    }
  }
}

// Registers the icon when the module loads, so that `ion-icon` can find it by name without
// fetching a file.
addIcons({ checkmarkCircle });
