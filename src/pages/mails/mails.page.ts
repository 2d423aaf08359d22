import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, mail } from 'ionicons/icons';
import { AlertProvider } from '../../providers/alert.provider';
import { UserLoginData } from '../../app/models/login-record';
import { ApiReply, ApiService } from '../../app/services/api.service';
import { DataService } from '../../app/services/data.service';
import { NavService } from '../../app/services/nav.service';
import { leaveOnLogout, popOnGoBack } from '../../app/services/page-listeners';
import { SignedInPage } from '../../app/services/signed-in-page.service';
import { PageAnnouncer } from '../../app/shell/page-announcer';
import { InboxAnswer, InboxButton, InboxMessage, NO_MESSAGES, answerOf, earlierAnswer, isUnread, rowText } from './inbox';

/** The inbox: requests to extend the guest's trips, answered here or paid in the payment step. */
@Component({
  selector: 'kx-mails-page',
  imports: [IonContent, IonIcon],
  templateUrl: './mails.page.html',
  styleUrl: './mails.page.scss',
})
export class MailsPage {
  private readonly data = inject(DataService);
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly nav = inject(NavService);
  private readonly announcer = inject(PageAnnouncer);

  /** Replaced only by a successful load. */
  readonly messages = signal<InboxMessage[]>([]);
  readonly userLoginData: UserLoginData | undefined = inject(SignedInPage).loginOrLeave();

  readonly rowText = rowText;
  readonly isUnread = isUnread;

  /** Only the latest load's reply is shown. */
  private loads = 0;
  /** A row's question and its answer run one at a time. */
  private answering = false;

  constructor() {
    addIcons({ mail, eyeOutline, eyeOffOutline });
    leaveOnLogout();
    // Also closes the payment step lying over the inbox, which has no back listener of its own.
    popOnGoBack();
  }

  ionViewWillEnter(): void {
    this.announcer.announce({ state: { name: 'MailsPage', title: 'Mails' }, header: true, menu: true });
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const login = this.userLoginData;
    if (!login) return;
    const load = ++this.loads;
    const { userId } = login.UserProfile;
    let reply: ApiReply & { inboxList?: InboxMessage[] };
    try {
      reply = await this.api.request('get', 'getInbox', {}, { token: login.result, userId, toUserId: userId }, true);
    } catch (failure) {
      if (load === this.loads) this.alerts.requestFailed(failure);
      return;
    }
    if (load !== this.loads) return;
    if (reply?.status === 'success') this.messages.set(Array.isArray(reply.inboxList) ? reply.inboxList : []);
    else if (reply?.message === NO_MESSAGES) void this.alerts.flash('No message available.', 1500);
    else this.alerts.presentAlert(String(reply?.message ?? ''));
  }

  /** A tap on a row: reports an earlier answer, or asks the guest to answer. */
  async showActionPopup(msg: InboxMessage): Promise<void> {
    const earlier = earlierAnswer(msg);
    if (earlier) return this.alerts.presentInfo(earlier);
    const login = this.userLoginData;
    if (!login || this.answering) return;
    this.answering = true;
    try {
      const button = (await this.alerts.ask(String(msg.message ?? ''), 'REJECT', 'APPROVE')) as InboxButton | undefined;
      if (!button) return;
      const answer = answerOf(button, msg, login);
      if (answer.kind === 'payment') this.payForExtension(msg);
      else await this.send(answer);
    } finally {
      this.answering = false;
    }
  }

  rowLabel(msg: InboxMessage): string {
    return `${rowText(msg) || 'Message'}, ${isUnread(msg) ? 'unread' : 'read'}`;
  }

  private async send(answer: Extract<InboxAnswer, { kind: 'request' }>): Promise<void> {
    let reply: ApiReply;
    try {
      reply = await this.api.request('get', answer.endpoint, {}, answer.query, true);
    } catch (failure) {
      // A company's extension whose answer was lost may have been paid: it is told as unconfirmed.
      this.alerts.tryAgain(failure);
      return;
    }
    if (reply?.status !== 'success') {
      this.alerts.requestFailed(reply?.message);
      return;
    }
    this.alerts.presentAlert(answer.doneText);
    void this.loadData();
  }

  /** The payment step pays the extension of this trip, then pops back here, which reloads the list. */
  private payForExtension(msg: InboxMessage): void {
    // The trip request held now, not when the page was built: another page may have replaced it since.
    const trip = this.data.getPagesData() ?? {};
    trip.fromBookingFlow = false;
    trip.tripId = msg.tripId;
    this.data.setPagesData(trip);
    void this.nav.push('PaymentPage');
  }
}
