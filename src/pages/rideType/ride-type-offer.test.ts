/*
 * Checks offerRideTypes and isShown against a table of city settings. Each row passes through
 * offerRideTypes, and the result is then compared both for the types shown and for the one chosen.
 */
import { AppConfigSettings } from '../../app/models/app-config';
import { RideType } from '../../app/models/ride-types';
import { RIDE_TYPE_ORDER, isShown, offerRideTypes } from './ride-type-offer';

describe('the ride types a city offers', () => {
  // Columns: row title, the type chosen before, the settings, the types shown in screen order, and
  // the type chosen. The rows use false, 0, '0', '' and a blank as off; null and the text 'false'
  // leave a type on.
  it.each<[string, RideType | undefined, AppConfigSettings | undefined, RideType[], RideType]>([
    ['no flag off', undefined, {}, ['nameYourPrice', 'hourly', 'pointToPoint'], 'hourly'],
    ['no flag off, a type chosen before', 'pointToPoint', { p2PEnabled: true }, ['nameYourPrice', 'hourly', 'pointToPoint'], 'pointToPoint'],
    ['no configuration yet', 'nameYourPrice', undefined, ['nameYourPrice', 'hourly', 'pointToPoint'], 'nameYourPrice'],
    ['hourly off', 'pointToPoint', { hourlyEnabled: false }, ['nameYourPrice', 'pointToPoint'], 'nameYourPrice'],
    ['fixed-price rides off', 'hourly', { vadeDadaEnabled: 0 }, ['nameYourPrice'], 'nameYourPrice'],
    ['bids off', 'nameYourPrice', { bidonRideEnabled: '0' }, ['hourly', 'pointToPoint'], 'hourly'],
    // Hourly off would choose a bid, which is off too: the one type offered instead.
    ['bids and hourly off', undefined, { bidonRideEnabled: false, hourlyEnabled: '' }, ['pointToPoint'], 'pointToPoint'],
    ['point to point off after another city', 'pointToPoint', { p2PEnabled: ' ' }, ['nameYourPrice', 'hourly'], 'hourly'],
    [
      'the text "false" leaves a type on',
      undefined,
      { hourlyEnabled: 'false', p2PEnabled: null },
      ['nameYourPrice', 'hourly', 'pointToPoint'],
      'hourly',
    ],
    ['everything off keeps the bid', 'hourly', { vadeDadaEnabled: false, bidonRideEnabled: false }, [], 'nameYourPrice'],
  ])('%s', (_, current, settings, shown, chosen) => {
    const offer = offerRideTypes(current, settings);
    // Filtering RIDE_TYPE_ORDER gives the shown types in screen order; with everything off the
    // list is empty although a type is still chosen.
    expect(RIDE_TYPE_ORDER.filter((type) => isShown(offer, type))).toEqual(shown);
    expect(offer.rideType).toBe(chosen);
  });
});
