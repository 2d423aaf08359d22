import { refusal, success, valueOf, type EndpointGroup } from '../endpoint';
import { forGuest, sessionExpired } from '../session';

export const WRONG_CURRENT_PASSWORD = 'The current password is not correct.';
export const PROFILE_UPDATED = 'Profile updated successfully';

const PHONE = /^\+\d{8,16}$/;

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
    // The phone, the extension and, when one is given, a new password; always with the current one.
    updatePasswordFromProfile: {
      refusal: refusal('Your profile could not be updated. Please try again later.'),
      handle: forGuest((request, account, { state }) => {
        const credential = state.credentials.find((c) => c.userId === account.userId && c.password !== undefined);
        if (!credential) return refusal('Your account has no password yet. Set one with "Forgot Password" on the login page.');
        if (credential.password !== valueOf(request, 'password')) return refusal(WRONG_CURRENT_PASSWORD);
        const mobileNumber = valueOf(request, 'mobileNumber') ?? '';
        if (!PHONE.test(mobileNumber)) return refusal('Please enter a valid phone number with its country code.');
        const newPassword = valueOf(request, 'newPassword') ?? '';
        if (newPassword) credential.password = newPassword;
        account.mobileNumber = mobileNumber;
        account.extension = valueOf(request, 'extension') ?? '';
        return success(PROFILE_UPDATED);
      }),
    },
  },
};
