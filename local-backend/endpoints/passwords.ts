/*
 * Resets a forgotten password in two calls that share `state.passwordResets`. The first stores a
 * one-time password under the trimmed, lower-cased email address; the second must reduce the
 * address the same way to find it, then sets the password and deletes the entry.
 */
import { randomInt } from 'node:crypto';
import { valueOf, type EndpointGroup } from '../endpoint';

const answer = (status: 'success' | 'failure', result: string, error = '') => ({ status, result, error });

export const OTP_SENT = 'We have sent a one-time password (OTP) to your email address.';
export const NO_SUCH_ACCOUNT = 'No account is registered with this email address.';
export const WRONG_OTP = 'The OTP is not valid. Please use the OTP sent to your email address.';
export const PASSWORD_RESET = 'Your password has been reset. Please login with your new password.';

export const passwords: EndpointGroup = {
  endpoints: {
    // Sends a new one-time password by e-mail; here it shows only in the test controls' state.
    forgotpassword: {
      methods: ['POST'],
      refusal: answer('failure', '', 'Password reset is not available right now.'),
      handle(request, { state }) {
        const email = (valueOf(request, 'emailAddress') ?? '').trim().toLowerCase();
        const account = state.accounts.find((a) => a.emailAddress.toLowerCase() === email);
        if (!account) return answer('failure', '', NO_SUCH_ACCOUNT);
        // The upper limit is exclusive, so the number has six digits and no leading zero. Asking
        // again replaces the earlier entry.
        state.passwordResets[email] = { userId: account.userId, otp: String(randomInt(100_000, 1_000_000)) };
        return answer('success', OTP_SENT);
      },
    },
    // The refusal's text is in `result`, as for a success.
    updatepassword: {
      methods: ['POST'],
      refusal: answer('failure', 'The password could not be reset. Please try again.'),
      handle(request, { state }) {
        const email = (valueOf(request, 'emailAddress') ?? '').trim().toLowerCase();
        const password = valueOf(request, 'password') ?? '';
        const reset = state.passwordResets[email];
        if (!reset || reset.otp !== valueOf(request, 'OTP')) return answer('failure', WRONG_OTP);
        // Refusing here keeps the entry, so the same OTP works again with a password filled in.
        if (!password) return answer('failure', 'Please enter a new password.');
        // Credentials without a password are passed over; if the user has no other, a new one is
        // added beside them.
        const credential = state.credentials.find((c) => c.userId === reset.userId && c.password !== undefined);
        if (credential) credential.password = password;
        else state.credentials.push({ userId: reset.userId, password });
        // One use only.
        delete state.passwordResets[email];
        return answer('success', PASSWORD_RESET);
      },
    },
  },
};
