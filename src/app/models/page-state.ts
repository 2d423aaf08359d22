/** The names with which pages announce themselves to the shell's header. */
export type PageStateName =
  | 'HomePage'
  | 'SelectAddress'
  | 'RideType'
  | 'RideDetails'
  | 'VehicleSelection'
  | 'VehicleDetails'
  | 'BookedVehicleInfo'
  | 'Payment'
  | 'PaymentOther'
  | 'AddNewCard'
  | 'Confirmation'
  | 'BidOnRide'
  | 'BidConfirmation'
  | 'MyProfilePage'
  | 'ManagePayment'
  | 'ManageTripsPage'
  | 'TripDetail'
  | 'LocationPage'
  | 'MailsPage'
  | 'FeedbackPage'
  | 'FaqPage'
  | 'TermsAndConditionsPage';

export interface PageState {
  name: PageStateName;
  title: string;
}
