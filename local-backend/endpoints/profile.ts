import { success, valueOf, type EndpointGroup } from '../endpoint';
import { forGuest, sessionExpired } from '../session';

export const profile: EndpointGroup = {
  endpoints: {
    // The profile of the guest the token was issued to; any other pair means the sign-in lapsed.
    getUserProfileByUserId: {
      refusal: sessionExpired(),
      handle: forGuest((request, guest) =>
        success('', {
          userDetails: structuredClone(guest),
          userProfile: { userId: guest.userId, token: valueOf(request, 'token') },
        }),
      ),
    },
  },
};
