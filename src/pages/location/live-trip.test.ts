/*
 * Feeds back-end replies, live message bodies and phone numbers to the parsing functions and
 * checks what is accepted, converted or refused. Unusable input gives undefined or an empty list
 * and does not throw, so callers test the result instead of catching errors.
 */
import { livePosition, liveTopic, navigationDetails, ongoingTrips, telephoneLink } from './live-trip';

/**
 * The latitude is text while the other coordinates are numbers, so the conversion shows in the
 * result.
 */
const DETAILS = {
  tripId: 8101,
  tripStatus: 'onTheWay',
  latitude: '51.05',
  longitude: -114.08,
  pickUpAddressLatitude: 51.0443,
  pickUpAddressLongitude: -114.0631,
  dropOffAdressLatitude: 51.0459,
  dropOffAddressLongitude: -114.023,
  driverName: 'Tomas Brennan',
};

describe('live trip records', () => {
  it('reads the navigation details with positions as numbers, and refuses what cannot be mapped', () => {
    expect(navigationDetails({ status: 'success', vehicleNavigationDetails: DETAILS })).toMatchObject({
      latitude: 51.05,
      driverName: 'Tomas Brennan',
    });
    // Each reply fails one condition: no details, details without a trip id, a null id, a null
    // pickup latitude, and a text that converts to NaN.
    for (const reply of [
      { status: 'success' },
      { vehicleNavigationDetails: [] },
      { vehicleNavigationDetails: { ...DETAILS, tripId: null } },
      { vehicleNavigationDetails: { ...DETAILS, pickUpAddressLatitude: null } },
      { vehicleNavigationDetails: { ...DETAILS, dropOffAddressLongitude: 'east' } },
    ]) {
      expect(navigationDetails(reply)).toBeUndefined();
    }
  });

  // A blank latitude is refused because numberOf gives NaN for it, where plain Number would give
  // 0, a valid latitude. 951 is a number but beyond 90. The result is built from three fields, so
  // 'extra' does not pass through.
  it.each([
    ['{"latitude":51.05,"longitude":-114.07,"tripStatus":"onTheWay"}', { latitude: 51.05, longitude: -114.07, tripStatus: 'onTheWay' }],
    ['{"latitude":"51.05","longitude":"-114.07","tripStatus":"done","extra":1}', { latitude: 51.05, longitude: -114.07, tripStatus: 'done' }],
    ['not json', undefined],
    ['[51, -114]', undefined],
    ['{"latitude":51.05,"longitude":-114.07}', undefined],
    ['{"latitude":null,"longitude":-114.07,"tripStatus":"onTheWay"}', undefined],
    ['{"latitude":"","longitude":-114.07,"tripStatus":"onTheWay"}', undefined],
    ['{"latitude":951,"longitude":-114.07,"tripStatus":"onTheWay"}', undefined],
  ])('a live message %s', (body, message) => expect(livePosition(body)).toEqual(message));

  it('keeps only list rows that are trips', () => {
    // A text id counts as well as a number and keeps its type; only undefined and null disqualify
    // a record.
    expect(ongoingTrips([{ tripId: 1 }, null, 'x', { vehicleId: 2 }, { tripId: '3' }])).toEqual([{ tripId: 1 }, { tripId: '3' }]);
    expect(ongoingTrips({ tripId: 1 })).toEqual([]);
  });

  it('names the topic by the trip id with nothing between', () => expect(liveTopic(123)).toBe('/vehicleNavigation/trip123'));

  // A plus sign survives only as the first character after trimming. From the script text just the
  // digits 1 and 5 remain, and a number without digits gives no link at all.
  it.each([
    ['+1 (403) 555-0147', 'tel:+14035550147'],
    ['403.555.0147', 'tel:4035550147'],
    ['javascript:alert(1)//5', 'tel:15'],
    ['', undefined],
    [undefined, undefined],
  ])('dials %s as %s', (number, link) => expect(telephoneLink(number)).toBe(link));
});
