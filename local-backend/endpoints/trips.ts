import { success, refusal, type EndpointGroup } from '../endpoint';
import { bookingSummary } from '../bookings';
import { forGuest } from '../session';
import type { GuestAccount, StandInState } from '../state';

/** The guest's paid bookings; the stand-in keeps no trips that have taken place. */
function bookings(guest: GuestAccount, state: StandInState, upcoming: boolean) {
  const paid = upcoming ? state.bookings.filter((b) => b.userId === guest.userId && b.settlement) : [];
  return success('', { bookings: paid.map(bookingSummary) });
}

export const trips: EndpointGroup = {
  endpoints: {
    guestUpcomingBookings: {
      refusal: refusal('Your bookings could not be listed.'),
      handle: forGuest((_request, guest, { state }) => bookings(guest, state, true)),
    },
    guestPastBookings: {
      refusal: refusal('Your bookings could not be listed.'),
      handle: forGuest((_request, guest, { state }) => bookings(guest, state, false)),
    },
  },
};
