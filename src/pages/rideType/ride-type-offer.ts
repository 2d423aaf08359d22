import { AppConfigSettings, isFlagOff } from '../../app/models/app-config';
import { RideType } from '../../app/models/ride-types';

export interface RideTypeOffer {
  rideType: RideType;
  isShowBidBtn: boolean;
  isShowHourlyBtn: boolean;
  isShowP2PBtn: boolean;
}

/** The buttons' order on the screen. */
export const RIDE_TYPE_ORDER: readonly RideType[] = ['nameYourPrice', 'hourly', 'pointToPoint'];

/**
 * The ride types the city's flags offer, and the one chosen: the trip request's ("hourly" when
 * none), "nameYourPrice" when hourly or fixed-price rides are off, and never one the city does not
 * offer: then "hourly" if offered, else the first offered.
 */
export function offerRideTypes(current: RideType | undefined, settings: AppConfigSettings | undefined): RideTypeOffer {
  const offer: RideTypeOffer = { rideType: current ?? 'hourly', isShowBidBtn: true, isShowHourlyBtn: true, isShowP2PBtn: true };
  if (isFlagOff(settings?.p2PEnabled)) offer.isShowP2PBtn = false;
  if (isFlagOff(settings?.hourlyEnabled)) {
    offer.rideType = 'nameYourPrice';
    offer.isShowHourlyBtn = false;
  }
  if (isFlagOff(settings?.bidonRideEnabled)) offer.isShowBidBtn = false;
  if (isFlagOff(settings?.vadeDadaEnabled)) {
    offer.rideType = 'nameYourPrice';
    offer.isShowHourlyBtn = false;
    offer.isShowP2PBtn = false;
  }
  const offered = RIDE_TYPE_ORDER.filter((type) => isShown(offer, type));
  if (offered.length && !offered.includes(offer.rideType)) offer.rideType = offered.includes('hourly') ? 'hourly' : offered[0];
  return offer;
}

export function isShown(offer: RideTypeOffer, type: RideType): boolean {
  return type === 'nameYourPrice' ? offer.isShowBidBtn : type === 'hourly' ? offer.isShowHourlyBtn : offer.isShowP2PBtn;
}
