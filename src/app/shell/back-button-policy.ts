import { PageStateName } from '../models/page-state';
import { PageName } from '../pages.registry';
import { WizardMove } from './booking-steps';

export type BackAction = { kind: 'exitPrompt' } | { kind: 'pop' } | WizardMove | { kind: 'none' };

/** What the back button may look at besides the page on top. */
export interface BackContext {
  /** The page state last announced. */
  readonly lastState: PageStateName | undefined;
  readonly isBid: boolean;
  /** The page names of the stack, bottom first. */
  readonly stack: readonly PageName[];
}

type BackRule = BackAction | ((context: BackContext) => BackAction);

const EXIT_PROMPT: BackAction = { kind: 'exitPrompt' };
const POP: BackAction = { kind: 'pop' };
const NOTHING: BackAction = { kind: 'none' };
const wizard = (index: number, extra: Partial<WizardMove> = {}): WizardMove => ({ kind: 'wizard', index, ...extra });

/**
 * The rule of every registered page, so that a new page cannot go without one. Main pages ask
 * whether to close the app, single pages are popped, wizard pages go back to an earlier step.
 */
const RULES: Record<PageName, BackRule> = {
  HomePage: EXIT_PROMPT,
  SelectAddressPage: EXIT_PROMPT,
  MyProfilePage: EXIT_PROMPT,
  LocationPage: EXIT_PROMPT,
  MailsPage: EXIT_PROMPT,
  ManagePaymentPage: EXIT_PROMPT,
  ManageTripsPage: EXIT_PROMPT,
  FeedbackPage: EXIT_PROMPT,
  FaqPage: EXIT_PROMPT,

  LoginPage: POP,
  RegisterPage: POP,
  ForgotPassswordPage: POP,
  ResetPasswordPage: POP,
  VehicleDetailsPage: POP,
  AddNewCardPage: POP,
  TripDetailPage: POP,
  BidReviewPage: POP,
  TermsAndConditionsPage: POP,
  SendInvitationPage: POP,

  RideTypePage: wizard(0),
  RideDetailsPage: wizard(1),
  VehicleSelectionPage: wizard(2, { dropOffer: true }),
  BookedVehicleInfoPage: wizard(3),
  // The review is passed over for a booking, and so is the bid's card step before the bid.
  PaymentPage: ({ isBid }) => wizard(isBid ? 2 : 3),
  BidOnRidePage: wizard(2),
  ConfirmationPage: wizard(0, { clearReached: true }),
  BidConfirmationPage: wizard(0, { clearReached: true }),

  // Modals open over the stack and never stand on it.
  KmMatrixModalPage: NOTHING,
  TripModalPage: NOTHING,
};

/** What the hardware back button does, by the page on top and the page state last announced. */
export function backButtonAction(top: PageName | undefined, context: BackContext): BackAction {
  if (!top) return NOTHING;
  const rule = RULES[top];
  const action = typeof rule === 'function' ? rule(context) : rule;
  // A trip extension's payment step goes back to the inbox beneath it.
  if (action !== EXIT_PROMPT && context.lastState === 'PaymentOther') return POP;
  return action;
}
