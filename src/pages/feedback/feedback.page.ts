/*
 * Collects three ratings and a comment in signals and sends them in a single request for the
 * signed-in guest. The login is looked up once at creation, and without one nothing can be sent.
 * While a request is running, further taps are ignored. Success thanks the guest and goes to the
 * map page; a refusal or failure shows an alert and leaves the input untouched for another try.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { AlertProvider } from '../../providers/alert.provider';
import { RideDetailsFormControl } from '../../app/ui/directives/ride-details-form-control.directive';
import { UserLoginData } from '../../app/models/login-record';
import { ApiReply, ApiService } from '../../app/services/api.service';
import { NavService } from '../../app/services/nav.service';
import { leaveOnLogout, popOnGoBack } from '../../app/services/page-listeners';
import { SignedInPage } from '../../app/services/signed-in-page.service';
import { PageAnnouncer } from '../../app/shell/page-announcer';
import { Rating } from '../../app/ui/star-rating/star-rating';
import { StarRatingComponent } from '../../app/ui/star-rating/star-rating.component';

/** The guest rates the app on three aspects, in half stars, with a comment. */
@Component({
  selector: 'kx-feedback-page',
  imports: [IonContent, IonButton, IonIcon, StarRatingComponent, RideDetailsFormControl],
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
})
export class FeedbackPage {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly nav = inject(NavService);
  private readonly announcer = inject(PageAnnouncer);

  /**
   * 0 means that no star has been tapped, and it is sent like any other rating.
   */
  readonly selectedUsabilityFeedBack = signal<Rating>(0);
  readonly selectedFunctionalityFeedBack = signal<Rating>(0);
  readonly selectedPerformanceFeedBack = signal<Rating>(0);
  readonly tellUsMore = signal('');
  /** True while the feedback is being sent: one tap, one feedback. */
  readonly sending = signal(false);
  /**
   * Runs while the page is being created. Undefined means that there is no login, which
   * sendFeedback has to check for.
   */
  readonly userLoginData: UserLoginData | undefined = inject(SignedInPage).loginOrLeave();

  constructor() {
    addIcons({ chatbubbleEllipsesOutline });
    // Registered once for each page instance, here and not in ionViewWillEnter, which runs on
    // every entry and would add them again.
    leaveOnLogout();
    popOnGoBack();
  }

  ionViewWillEnter(): void {
    this.announcer.announce({ state: { name: 'FeedbackPage', title: 'Feedback' }, header: true, menu: true });
  }

  usabilityFeedback(value: Rating): void {
    this.selectedUsabilityFeedBack.set(value);
  }
  functionalityFeedback(value: Rating): void {
    this.selectedFunctionalityFeedBack.set(value);
  }
  performanceFeedback(value: Rating): void {
    this.selectedPerformanceFeedBack.set(value);
  }

  onComment(event: Event): void {
    // The cast is not checked at run time: the event must come from an element with a value, such
    // as a text field.
    this.tellUsMore.set((event.target as HTMLInputElement).value);
  }

  /** Sends the ratings and the comment as they are: 0 and an empty comment included. */
  async sendFeedback(): Promise<void> {
    const login = this.userLoginData;
    // Both checks run before the first await, and the flag is set right after them, so a second
    // tap cannot slip in between.
    if (!login || this.sending()) return;
    this.sending.set(true);
    // The values are read now, so edits made while the request runs do not change what is sent.
    // The order of the properties is the order of the query parameters.
    const query = {
      token: login.result,
      userId: login.UserProfile.userId,
      usability: this.selectedUsabilityFeedBack(),
      functionality: this.selectedFunctionalityFeedBack(),
      performance: this.selectedPerformanceFeedBack(),
      Comments: this.tellUsMore(),
    };
    let reply: ApiReply;
    try {
      reply = await this.api.request('get', 'appFeedBack', {}, query, true);
    } catch (failure) {
      // The return still passes through finally, so the flag is reset on this path as well.
      this.alerts.requestFailed(failure);
      return;
    } finally {
      // Reset once the request has settled, before the reply is judged; a refused feedback can
      // therefore be sent again.
      this.sending.set(false);
    }
    if (reply?.status !== 'success') {
      // A missing message becomes an empty text instead of the word "undefined".
      this.alerts.presentAlert(String(reply?.message ?? ''));
      return;
    }
    this.alerts.presentAlert('Thank you for your feedback.');
    // Reached only on success; after a refusal or failure the guest stays on the page.
    void this.nav.setRoot('SelectAddressPage');
  }

  /** The bookings list on its past trips, where single trips are rated. */
  goToManageTrip(): void {
    void this.nav.setRoot('ManageTripsPage', { tripTyp: 'past' });
  }
}
