/*
 * Checks the back button's decision as a pure function: the page on top selects a rule, and the
 * last announced state and the bid flag can change the result. Each row compares the whole action,
 * so an extra or lost wizard flag fails as well as a wrong index.
 */
import { PageStateName } from '../models/page-state';
import { PageName } from '../pages.registry';
import { BackAction, backButtonAction } from './back-button-policy';

describe('back button policy', () => {
  const exit: BackAction = { kind: 'exitPrompt' };
  const pop: BackAction = { kind: 'pop' };
  const to = (index: number, extra = {}): BackAction => ({ kind: 'wizard', index, ...extra });

  // Columns are the top page, the last announced state, the bid flag and the expected action.
  // PaymentPage has three outcomes: a pop after PaymentOther, otherwise index 2 for a bid and 3
  // for a booking. VehicleSelectionPage alone carries dropOffer, and the two confirmation pages
  // carry clearReached.
  it.each<[PageName, PageStateName | undefined, boolean, BackAction]>([
    ['SelectAddressPage', 'SelectAddress', false, exit],
    ['HomePage', 'HomePage', false, exit],
    ['MyProfilePage', 'MyProfilePage', false, exit],
    ['LocationPage', 'LocationPage', false, exit],
    ['MailsPage', 'MailsPage', false, exit],
    ['ManagePaymentPage', 'ManagePayment', false, exit],
    ['ManageTripsPage', 'ManageTripsPage', false, exit],
    ['FeedbackPage', 'FeedbackPage', false, exit],
    ['FaqPage', 'FaqPage', false, exit],
    // A main page asks even when an extension's payment state was the last one announced.
    ['MailsPage', 'PaymentOther', false, exit],
    ['PaymentPage', 'PaymentOther', false, pop],
    ['PaymentPage', 'PaymentOther', true, pop],
    ['LoginPage', 'BookedVehicleInfo', false, pop],
    ['RegisterPage', 'BookedVehicleInfo', false, pop],
    ['ForgotPassswordPage', 'RideDetails', false, pop],
    ['ResetPasswordPage', 'RideDetails', false, pop],
    ['VehicleDetailsPage', 'VehicleDetails', false, pop],
    ['AddNewCardPage', 'AddNewCard', false, pop],
    ['TripDetailPage', 'TripDetail', false, pop],
    ['BidReviewPage', 'BidOnRide', true, pop],
    ['TermsAndConditionsPage', 'TermsAndConditionsPage', false, pop],
    ['SendInvitationPage', 'ManageTripsPage', false, pop],
    ['RideTypePage', 'RideType', false, to(0)],
    ['RideDetailsPage', 'RideDetails', false, to(1)],
    ['VehicleSelectionPage', 'VehicleSelection', false, to(2, { dropOffer: true })],
    ['BookedVehicleInfoPage', 'BookedVehicleInfo', false, to(3)],
    ['PaymentPage', 'Payment', false, to(3)],
    ['PaymentPage', 'Payment', true, to(2)],
    ['BidOnRidePage', 'BidOnRide', true, to(2)],
    ['ConfirmationPage', 'Confirmation', false, to(0, { clearReached: true })],
    ['BidConfirmationPage', 'BidConfirmation', true, to(0, { clearReached: true })],
    ['TripModalPage', undefined, false, { kind: 'none' }],
    ['KmMatrixModalPage', 'VehicleDetails', false, { kind: 'none' }],
  ])('%s in state %s (bid %s)', (top, lastState, isBid, action) => {
    // The stack holds only the top page, which is enough because the rules read just the state and
    // the bid flag.
    expect(backButtonAction(top, { lastState, isBid, stack: [top] })).toEqual(action);
  });

  // With no top page there is no rule to look up, so the answer must come before the table is
  // read.
  it('does nothing before the first page is on the stack', () => {
    expect(backButtonAction(undefined, { lastState: undefined, isBid: false, stack: [] })).toEqual({ kind: 'none' });
  });
});
