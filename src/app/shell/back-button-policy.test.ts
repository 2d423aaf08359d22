import { PageStateName } from '../models/page-state';
import { PageName } from '../pages.registry';
import { BackAction, backButtonAction } from './back-button-policy';

describe('back button policy', () => {
  it.each<[PageName, PageStateName | undefined, boolean, BackAction]>([
    ['SelectAddressPage', 'SelectAddress', false, { kind: 'exitPrompt' }],
    ['HomePage', 'HomePage', false, { kind: 'exitPrompt' }],
    ['ManageTripsPage', 'ManageTripsPage', false, { kind: 'exitPrompt' }],
    ['PaymentPage', 'PaymentOther', false, { kind: 'pop' }],
    ['LoginPage', 'BookedVehicleInfo', false, { kind: 'pop' }],
    ['VehicleDetailsPage', 'VehicleDetails', false, { kind: 'pop' }],
    ['RideTypePage', 'RideType', false, { kind: 'wizard', index: 0 }],
    ['RideDetailsPage', 'RideDetails', false, { kind: 'wizard', index: 1 }],
    ['VehicleSelectionPage', 'VehicleSelection', false, { kind: 'wizard', index: 2, dropOffer: true }],
    ['BookedVehicleInfoPage', 'BookedVehicleInfo', false, { kind: 'wizard', index: 3 }],
    ['PaymentPage', 'Payment', false, { kind: 'wizard', index: 3 }],
    ['PaymentPage', 'Payment', true, { kind: 'wizard', index: 2 }],
    ['BidOnRidePage', 'BidOnRide', true, { kind: 'wizard', index: 2 }],
    ['ConfirmationPage', 'Confirmation', false, { kind: 'wizard', index: 0, clearReached: true }],
    ['BidConfirmationPage', 'BidConfirmation', true, { kind: 'wizard', index: 0, clearReached: true }],
    ['TripModalPage', undefined, false, { kind: 'none' }],
  ])('%s in state %s (bid %s)', (top, state, isBid, action) => {
    expect(backButtonAction(top, state, isBid)).toEqual(action);
  });
});
