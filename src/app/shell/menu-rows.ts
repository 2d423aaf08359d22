import { PageName } from '../pages.registry';

/** A row's page, or the action key of a row without one. */
export type MenuTarget = PageName | 'ContactUs' | 'LogoutPage';

export interface MenuRow {
  readonly title: string;
  /** The ionicon's name. */
  readonly icon: string;
  readonly component: MenuTarget;
  readonly isShow: boolean;
}

type Shown = 'always' | 'signedIn' | 'signedOut';

const ROWS: readonly (Omit<MenuRow, 'isShow'> & { shown: Shown })[] = [
  { title: 'Home', component: 'SelectAddressPage', shown: 'always', icon: 'home-outline' },
  { title: 'Manage Profile', component: 'MyProfilePage', shown: 'signedIn', icon: 'person-circle-outline' },
  { title: 'Track Your Vechicle(s)', component: 'LocationPage', shown: 'signedIn', icon: 'locate-outline' },
  { title: 'Inbox', component: 'MailsPage', shown: 'signedIn', icon: 'mail-outline' },
  { title: 'Manage Payment', component: 'ManagePaymentPage', shown: 'signedIn', icon: 'card-outline' },
  { title: 'Manage Trips', component: 'ManageTripsPage', shown: 'signedIn', icon: 'car-outline' },
  { title: 'Feedback', component: 'FeedbackPage', shown: 'signedIn', icon: 'thumbs-up-outline' },
  { title: 'Contact Us', component: 'ContactUs', shown: 'always', icon: 'call-outline' },
  { title: 'FAQ', component: 'FaqPage', shown: 'always', icon: 'help-circle-outline' },
  { title: 'Terms and Conditions', component: 'TermsAndConditionsPage', shown: 'always', icon: 'document-text-outline' },
  { title: 'Login', component: 'LoginPage', shown: 'signedOut', icon: 'log-in-outline' },
  { title: 'Logout', component: 'LogoutPage', shown: 'signedIn', icon: 'log-out-outline' },
  { title: 'Refer a Friend', component: 'SendInvitationPage', shown: 'signedIn', icon: 'gift-outline' },
];

/** The side menu's thirteen rows, in order, each marked shown or not for a guest signed in or not. */
export function menuRows(isLogin: boolean): MenuRow[] {
  return ROWS.map(({ shown, ...row }) => ({ ...row, isShow: shown === 'always' || (shown === 'signedIn') === isLogin }));
}
