import { PageStateName } from '../../models/page-state';
import { RideType } from '../../models/ride-types';

/** The page states whose header has a back arrow in place of the menu button. */
const BACK_ARROW: ReadonlySet<PageStateName> = new Set<PageStateName>([
  'VehicleDetails',
  'AddNewCard',
  'TermsAndConditionsPage',
  'TripDetail',
  'PaymentOther',
]);
const CHANGE_CITY: ReadonlySet<PageStateName> = new Set<PageStateName>(['SelectAddress', 'RideType']);
const CHANGE_RIDE_TYPE: ReadonlySet<PageStateName> = new Set<PageStateName>([
  'RideDetails',
  'VehicleSelection',
  'VehicleDetails',
  'BookedVehicleInfo',
  'Payment',
  'BidOnRide',
  'BidConfirmation',
]);

export type HeaderLeft = 'back' | 'menu';
export type HeaderRight = 'changeCity' | 'changeRideType' | 'closeMap' | undefined;

/** The header's left button and right icon for the page state last announced. */
export function headerButtons(state: PageStateName | undefined, showCloseIcon: boolean): { left: HeaderLeft; right: HeaderRight } {
  const left: HeaderLeft = state && BACK_ARROW.has(state) ? 'back' : 'menu';
  if (!state) return { left, right: undefined };
  if (CHANGE_CITY.has(state)) return { left, right: 'changeCity' };
  if (CHANGE_RIDE_TYPE.has(state)) return { left, right: 'changeRideType' };
  return { left, right: state === 'LocationPage' && showCloseIcon ? 'closeMap' : undefined };
}

/** The ride-type icon: a clock by the hour, a distance sign point to point, a hammer for a bid. */
export const RIDE_TYPE_ICONS: Readonly<Record<RideType, { icon: string; label: string }>> = {
  hourly: { icon: 'time', label: 'Hourly' },
  pointToPoint: { icon: 'trail-sign', label: 'Point to Point' },
  nameYourPrice: { icon: 'hammer', label: 'Name your price' },
};
