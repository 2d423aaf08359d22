/*
 * Lists a guest's trips under way and tells where one of their vehicles is. Both handlers read
 * `state.liveTrips` afresh on each request, so a position that `RoutePlayer` writes there shows in
 * the next reply. Nothing here changes the state.
 */
import { refusal, success, valueOf, type EndpointGroup } from '../endpoint';
import { forGuest } from '../session';
import { DRIVERS, type LiveTripRecord } from '../fixtures/live-trips';

const NOT_UNDER_WAY = 'This trip is not under way.';

/** What a list row and the navigation details say of the trip's driver and vehicle. */
function crew(trip: LiveTripRecord) {
  // An unknown driver leaves name and number empty and does not fail the reply.
  const driver = DRIVERS.find((d) => d.driverId === trip.driverId);
  return {
    tripId: trip.tripId,
    vehicleId: trip.vehicleId,
    driverId: trip.driverId,
    driverName: driver?.driverName ?? '',
    driverNumber: driver?.driverNumber ?? '',
    licensePlate: trip.licensePlate,
  };
}

/** The guest's trips under way, and where the vehicle of one of them is. */
export const tracking: EndpointGroup = {
  endpoints: {
    getListOfOnGoingTrips: {
      refusal: refusal('Your trips could not be listed.'),
      handle: forGuest((_request, guest, { state }) => {
        return success('', { tripList: state.liveTrips.filter((t) => t.userId === guest.userId).map(crew) });
      }),
    },
    getDriverLocation: {
      refusal: refusal('No driver is assigned to this trip yet.'),
      handle: forGuest((request, guest, { state }) => {
        // The owner is part of the search, so another guest's trip is answered just like one that
        // does not exist. Ids are compared as text, since the request carries text.
        const trip = state.liveTrips.find((t) => t.userId === guest.userId && String(t.tripId) === valueOf(request, 'tripId'));
        if (!trip) return refusal(NOT_UNDER_WAY);
        return success('', {
          vehicleNavigationDetails: {
            ...crew(trip),
            tripStatus: trip.tripStatus,
            latitude: trip.position.lat,
            longitude: trip.position.lng,
            pickUpAddressLatitude: trip.pickup.lat,
            pickUpAddressLongitude: trip.pickup.lng,
            dropOffAdressLatitude: trip.dropOff.lat,
            dropOffAddressLongitude: trip.dropOff.lng,
          },
        });
      }),
    },
  },
};
