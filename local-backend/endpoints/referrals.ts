import { success, refusal, valueOf, type EndpointGroup } from '../endpoint';
import { SESSION_EXPIRED, forGuest, signedInGuest } from '../session';

/** What the inviting guest and the invited friend earn, in dollars. */
export const REFERRAL_AMOUNTS = { refererAmt: 20, refereeAmt: 10 } as const;

/** An invitation counts as sent only with the number 200 as `status`; any other status is the text to show. */
const SENT = 200;
const notSent = (status: string) => ({ status });

const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

export const referrals: EndpointGroup = {
  endpoints: {
    referAmount: {
      refusal: refusal('The referral amounts are not available right now.'),
      handle: forGuest(() => success('', { referAmount: { ...REFERRAL_AMOUNTS } })),
    },
    refer: {
      refusal: notSent('The invitation could not be sent. Please try again later.'),
      handle(request, { state }) {
        // Its replies carry the text as status, the expired session too.
        const guest = signedInGuest(request, state);
        if (!guest) return notSent(SESSION_EXPIRED);
        const referee = (valueOf(request, 'referee') ?? '').trim();
        const emailAddress = (valueOf(request, 'emailAddress') ?? '').trim();
        if (!referee) return notSent("Please enter your friend's name.");
        if (!EMAIL.test(emailAddress)) return notSent('Please enter a valid email address.');
        if (state.accounts.some((a) => a.emailAddress.toLowerCase() === emailAddress.toLowerCase())) {
          return notSent('Your friend already has an account with us.');
        }
        state.invitations.push({ userId: guest.userId, referee, emailAddress });
        return { status: SENT, message: 'Invitation sent.' };
      },
    },
  },
};
