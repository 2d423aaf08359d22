import { refusal, success, valueOf, type EndpointGroup } from '../endpoint';

export const SESSION_EXPIRED = 'Your session has expired. Please login again.';

export const profile: EndpointGroup = {
  endpoints: {
    // The profile of the guest the token was issued to; any other pair means the sign-in lapsed.
    getUserProfileByUserId: {
      refusal: refusal(SESSION_EXPIRED),
      handle(request, { state }) {
        const token = valueOf(request, 'token') ?? '';
        const userId = Number(valueOf(request, 'userId'));
        const account = state.accounts.find((a) => a.userId === userId);
        if (!account || !Object.hasOwn(state.tokens, token) || state.tokens[token] !== userId) {
          return refusal(SESSION_EXPIRED);
        }
        return success('', {
          userDetails: structuredClone(account),
          userProfile: { userId, token },
        });
      },
    },
  },
};
