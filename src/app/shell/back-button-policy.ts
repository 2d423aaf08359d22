import { PageStateName } from '../models/page-state';
import { PageName } from '../pages.registry';

export type BackAction =
  { kind: 'exitPrompt' } | { kind: 'pop' } | { kind: 'wizard'; index: number; dropOffer?: boolean; clearReached?: boolean } | { kind: 'none' };

/** Pages whose back button asks whether to close the app. */
const MAIN_PAGES: ReadonlySet<PageName> = new Set<PageName>([
  'HomePage',
  'SelectAddressPage',
  'MyProfilePage',
  'LocationPage',
  'MailsPage',
  'ManagePaymentPage',
  'ManageTripsPage',
  'FeedbackPage',
  'FaqPage',
]);

/** Single pages that the back button pops. */
const POPPED_PAGES: ReadonlySet<PageName> = new Set<PageName>([
  'LoginPage',
  'RegisterPage',
  'ForgotPassswordPage',
  'ResetPasswordPage',
  'VehicleDetailsPage',
  'AddNewCardPage',
  'TripDetailPage',
  'BidReviewPage',
  'TermsAndConditionsPage',
  'SendInvitationPage',
]);

/** What the hardware back button does, by the page on top and the page state last announced. */
export function backButtonAction(top: PageName | undefined, lastState: PageStateName | undefined, isBid: boolean): BackAction {
  if (top && MAIN_PAGES.has(top)) return { kind: 'exitPrompt' };
  if (lastState === 'PaymentOther') return { kind: 'pop' };
  if (top && POPPED_PAGES.has(top)) return { kind: 'pop' };
  switch (top) {
    case 'RideTypePage':
      return { kind: 'wizard', index: 0 };
    case 'RideDetailsPage':
      return { kind: 'wizard', index: 1 };
    case 'VehicleSelectionPage':
      return { kind: 'wizard', index: 2, dropOffer: true };
    case 'BookedVehicleInfoPage':
      return { kind: 'wizard', index: 3 };
    case 'PaymentPage':
      return { kind: 'wizard', index: isBid ? 2 : 3 };
    case 'BidOnRidePage':
      return { kind: 'wizard', index: 2 };
    case 'ConfirmationPage':
    case 'BidConfirmationPage':
      return { kind: 'wizard', index: 0, clearReached: true };
    default:
      return { kind: 'none' };
  }
}
