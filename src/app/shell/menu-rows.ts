/*
 * Holds the side menu as one ordered table and marks its rows for the guest's sign-in state. Rows
 * are not filtered out: `menuRows` returns the whole table, and whoever draws the menu has to
 * respect `isShow`. The tap handling then picks its action from a row's title and target.
 */
import {
  callOutline,
  carOutline,
  cardOutline,
  documentTextOutline,
  giftOutline,
  helpCircleOutline,
  homeOutline,
  locateOutline,
  logInOutline,
  logOutOutline,
  mailOutline,
  personCircleOutline,
  thumbsUpOutline,
} from 'ionicons/icons';
import { PageName } from '../pages.registry';

/** A row's page, or the action key of a row without one. */
export type MenuTarget = PageName | 'ContactUs' | 'LogoutPage';

export interface MenuRow {
  /**
   * More than a label: the tap handling recognises "Logout" by this text, and analytics categories
   * contain it, so rewording a title changes behaviour.
   */
  readonly title: string;
  /** The ionicon's picture, for `<ion-icon [icon]>`. */
  readonly icon: string;
  readonly component: MenuTarget;
  readonly isShow: boolean;
}

type Shown = 'always' | 'signedIn' | 'signedOut';

const ROWS: readonly (Omit<MenuRow, 'isShow'> & { shown: Shown })[] = [
  { title: 'Home', component: 'SelectAddressPage', shown: 'always', icon: homeOutline },
  { title: 'Manage Profile', component: 'MyProfilePage', shown: 'signedIn', icon: personCircleOutline },
  { title: 'Track Your Vechicle(s)', component: 'LocationPage', shown: 'signedIn', icon: locateOutline },
  { title: 'Inbox', component: 'MailsPage', shown: 'signedIn', icon: mailOutline },
  { title: 'Manage Payment', component: 'ManagePaymentPage', shown: 'signedIn', icon: cardOutline },
  { title: 'Manage Trips', component: 'ManageTripsPage', shown: 'signedIn', icon: carOutline },
  { title: 'Feedback', component: 'FeedbackPage', shown: 'signedIn', icon: thumbsUpOutline },
  { title: 'Contact Us', component: 'ContactUs', shown: 'always', icon: callOutline },
  { title: 'FAQ', component: 'FaqPage', shown: 'always', icon: helpCircleOutline },
  { title: 'Terms and Conditions', component: 'TermsAndConditionsPage', shown: 'always', icon: documentTextOutline },
  { title: 'Login', component: 'LoginPage', shown: 'signedOut', icon: logInOutline },
  { title: 'Logout', component: 'LogoutPage', shown: 'signedIn', icon: logOutOutline },
  { title: 'Refer a Friend', component: 'SendInvitationPage', shown: 'signedIn', icon: giftOutline },
];

/** The side menu's thirteen rows, in order, each marked shown or not for a guest signed in or not. */
export function menuRows(isLogin: boolean): MenuRow[] {
  // For a signed-out guest, a `signedIn` row compares true with false and is hidden, while a
  // `signedOut` row compares false with false and is shown. `shown` itself is left out of the
  // result.
  return ROWS.map(({ shown, ...row }) => ({ ...row, isShow: shown === 'always' || (shown === 'signedIn') === isLogin }));
}
