import { success, refusal, type EndpointGroup, type EndpointRequest } from '../endpoint';
import { NOT_SIGNED_IN, bookingSummary, signedInGuest } from '../bookings';
import type { StandInState } from '../state';

/** The guest's paid bookings; the stand-in keeps no trips that have taken place. */
function bookings(request: EndpointRequest, state: StandInState, upcoming: boolean) {
  const guest = signedInGuest(request, state);
  if (!guest) return refusal(NOT_SIGNED_IN);
  const paid = upcoming ? state.bookings.filter((b) => b.userId === guest.userId && b.settlement) : [];
  return success('', { bookings: paid.map(bookingSummary) });
}

export const trips: EndpointGroup = {
  endpoints: {
    guestUpcomingBookings: {
      refusal: refusal('Your bookings could not be listed.'),
      handle: (request, { state }) => bookings(request, state, true),
    },
    guestPastBookings: {
      refusal: refusal('Your bookings could not be listed.'),
      handle: (request, { state }) => bookings(request, state, false),
    },
  },
};
