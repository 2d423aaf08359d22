/*
 * Checks the header's button choice as a plain table, with no Angular set-up, since the function
 * depends on its two arguments alone. Left and right are decided separately, so vehicle details
 * get both a back arrow and the change of ride type.
 */
import { PageStateName } from '../../models/page-state';
import { headerButtons } from './header-layout';

describe('the header buttons', () => {
  // The location page appears with both flag values because it is the one state the flag affects.
  // The `undefined` state stands for no page announced yet.
  it.each<[PageStateName | undefined, boolean, ReturnType<typeof headerButtons>]>([
    ['SelectAddress', false, { left: 'menu', right: 'changeCity' }],
    ['RideType', false, { left: 'menu', right: 'changeCity' }],
    ['RideDetails', false, { left: 'menu', right: 'changeRideType' }],
    ['VehicleDetails', false, { left: 'back', right: 'changeRideType' }],
    ['BidConfirmation', false, { left: 'menu', right: 'changeRideType' }],
    ['Confirmation', false, { left: 'menu', right: undefined }],
    ['AddNewCard', false, { left: 'back', right: undefined }],
    ['PaymentOther', false, { left: 'back', right: undefined }],
    ['TripDetail', false, { left: 'back', right: undefined }],
    ['TermsAndConditionsPage', false, { left: 'back', right: undefined }],
    ['LocationPage', false, { left: 'menu', right: undefined }],
    ['LocationPage', true, { left: 'menu', right: 'closeMap' }],
    // The close icon belongs to the tracking map alone.
    ['ManageTripsPage', true, { left: 'menu', right: undefined }],
    [undefined, false, { left: 'menu', right: undefined }],
  ])('%s (close icon %s): %j', (state, showCloseIcon, buttons) => {
    expect(headerButtons(state, showCloseIcon)).toEqual(buttons);
  });
});
