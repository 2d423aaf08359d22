import { Type } from '@angular/core';
import { HomePage } from '../pages/home/home.page';

/** Every page of the app, by the name under which other pages open it. */
export type PageName =
  | 'AddNewCardPage'
  | 'ForgotPassswordPage'
  | 'LoginPage'
  | 'RegisterPage'
  | 'ResetPasswordPage'
  | 'BidConfirmationPage'
  | 'BidOnRidePage'
  | 'BidReviewPage'
  | 'BookedVehicleInfoPage'
  | 'ConfirmationPage'
  | 'FaqPage'
  | 'FeedbackPage'
  | 'HomePage'
  | 'KmMatrixModalPage'
  | 'LocationPage'
  | 'MailsPage'
  | 'ManagePaymentPage'
  | 'MyProfilePage'
  | 'PaymentPage'
  | 'RideDetailsPage'
  | 'RideTypePage'
  | 'SelectAddressPage'
  | 'SendInvitationPage'
  | 'TermsAndConditionsPage'
  | 'ManageTripsPage'
  | 'TripModalPage'
  | 'TripDetailPage'
  | 'VehicleDetailsPage'
  | 'VehicleSelectionPage';

export interface PageEntry {
  /** The page's link segment. */
  readonly segment: string;
  /** Loads the page's code the first time it is opened. */
  readonly load: () => Promise<Type<unknown>>;
}

/**
 * The built pages. Each is loaded lazily, on first use, except the city choice: it is the first
 * page of every new guest, and what it shows (Ionic's content and buttons, the page announcer)
 * every first page shows, so it comes with the app instead of two request waves after it.
 */
export const PAGES: Readonly<Partial<Record<PageName, PageEntry>>> = {
  HomePage: { segment: 'home', load: () => Promise.resolve(HomePage) },
  LoginPage: { segment: 'login', load: () => import('../pages/auth/login/login.page').then((m) => m.LoginPage) },
  RegisterPage: { segment: 'register', load: () => import('../pages/auth/register/register.page').then((m) => m.RegisterPage) },
  ForgotPassswordPage: {
    segment: 'forgot-password',
    load: () => import('../pages/auth/forgot-password/forgot-password.page').then((m) => m.ForgotPassswordPage),
  },
  ResetPasswordPage: {
    segment: 'reset-password',
    load: () => import('../pages/auth/reset-password/reset-password.page').then((m) => m.ResetPasswordPage),
  },
  RideDetailsPage: { segment: 'rideDetails', load: () => import('../pages/rideDetails/ride-details.page').then((m) => m.RideDetailsPage) },
  SelectAddressPage: { segment: 'selectAddress', load: () => import('../pages/selectAddress/select-address.page').then((m) => m.SelectAddressPage) },
  RideTypePage: { segment: 'rideType', load: () => import('../pages/rideType/ride-type.page').then((m) => m.RideTypePage) },
  KmMatrixModalPage: {
    segment: 'km-matrix-modal',
    load: () => import('../pages/km-matrix-modal/km-matrix-modal.page').then((m) => m.KmMatrixModalPage),
  },
  VehicleDetailsPage: {
    segment: 'vehicleDetails',
    load: () => import('../pages/vehicleDetails/vehicle-details.page').then((m) => m.VehicleDetailsPage),
  },
  VehicleSelectionPage: {
    segment: 'vehicleSelection',
    load: () => import('../pages/vehicleSelection/vehicle-selection.page').then((m) => m.VehicleSelectionPage),
  },
  BookedVehicleInfoPage: {
    segment: 'bookedVehicleInfo',
    load: () => import('../pages/bookedVehicleInfo/booked-vehicle-info.page').then((m) => m.BookedVehicleInfoPage),
  },
  ConfirmationPage: { segment: 'confirmation', load: () => import('../pages/confirmation/confirmation.page').then((m) => m.ConfirmationPage) },
  ManageTripsPage: { segment: 'manage-trips', load: () => import('../pages/trips/manage-trips/manage-trips.page').then((m) => m.ManageTripsPage) },
  TripDetailPage: { segment: 'tripDetail', load: () => import('../pages/trips/tripDetail/trip-detail.page').then((m) => m.TripDetailPage) },
  TripModalPage: { segment: 'trip-modal', load: () => import('../pages/trips/trip-modal/trip-modal.page').then((m) => m.TripModalPage) },
  PaymentPage: { segment: 'payment', load: () => import('../pages/payment/payment.page').then((m) => m.PaymentPage) },
  LocationPage: { segment: 'location', load: () => import('../pages/location/location.page').then((m) => m.LocationPage) },
  MyProfilePage: { segment: 'myProfile', load: () => import('../pages/myProfile/my-profile.page').then((m) => m.MyProfilePage) },
  SendInvitationPage: {
    segment: 'sendInvitation',
    load: () => import('../pages/sendInvitation/send-invitation.page').then((m) => m.SendInvitationPage),
  },
  AddNewCardPage: { segment: 'addNewCard', load: () => import('../pages/addNewCard/add-new-card.page').then((m) => m.AddNewCardPage) },
  ManagePaymentPage: {
    segment: 'managePayment',
    load: () => import('../pages/managePayment/manage-payment.page').then((m) => m.ManagePaymentPage),
  },
  MailsPage: { segment: 'mails', load: () => import('../pages/mails/mails.page').then((m) => m.MailsPage) },
  FeedbackPage: { segment: 'feedback', load: () => import('../pages/feedback/feedback.page').then((m) => m.FeedbackPage) },
  FaqPage: { segment: 'faq', load: () => import('../pages/faq/faq.page').then((m) => m.FaqPage) },
  BidOnRidePage: { segment: 'bidOnRide', load: () => import('../pages/bidOnRide/bid-on-ride.page').then((m) => m.BidOnRidePage) },
  BidReviewPage: { segment: 'bidReview', load: () => import('../pages/bidReview/bid-review.page').then((m) => m.BidReviewPage) },
  BidConfirmationPage: {
    segment: 'bidConfirmation',
    load: () => import('../pages/bidConfirmation/bid-confirmation.page').then((m) => m.BidConfirmationPage),
  },
  TermsAndConditionsPage: {
    segment: 'termsAndConditions',
    load: () => import('../pages/termsAndConditions/terms-and-conditions.page').then((m) => m.TermsAndConditionsPage),
  },
};

/**
 * The pages a guest usually opens next from a page of the booking road; their code is fetched
 * while the guest is still busy on that page, so the step itself does not wait for it.
 */
export const LIKELY_NEXT: Readonly<Partial<Record<PageName, readonly PageName[]>>> = {
  HomePage: ['SelectAddressPage'],
  SelectAddressPage: ['RideTypePage'],
  RideTypePage: ['RideDetailsPage'],
  RideDetailsPage: ['VehicleSelectionPage'],
  VehicleSelectionPage: ['BookedVehicleInfoPage'],
  BookedVehicleInfoPage: ['PaymentPage', 'LoginPage'],
  PaymentPage: ['ConfirmationPage'],
};

export function pageEntry(name: PageName): PageEntry {
  const entry = PAGES[name];
  if (!entry) throw new Error(`No page is registered as "${name}"`);
  return entry;
}
