import { valueOf, type EndpointGroup, type EndpointRequest } from '../endpoint';
import type { GuestAccount, SignInCredential, StandInState } from '../state';

/** A refused sign-in: the app shows `result`, or `error` when `result` is empty. */
const refused = (result: string, error = '') => ({ status: 'failure', result, error });

const WRONG_PASSWORD = 'Invalid email address or password.';
const UNKNOWN_EMAIL = 'No account is registered with this email address.';

/**
 * Kept outside the state, so a reset does not restart the count and a token text is not issued
 * twice in one run.
 */
let issued = 0;

/** A new token in force for the guest, and the phone the guest signed in on. */
function signIn(request: EndpointRequest, state: StandInState, account: GuestAccount) {
  // For user 7 the first sign-in of the run gives "local-token-7-1"; the number is shared by all
  // guests.
  const token = `local-token-${account.userId}-${++issued}`;
  // Earlier tokens stay in the table, while the device entry below is overwritten by the latest
  // sign-in.
  state.tokens[token] = account.userId;
  state.devices[account.userId] = {
    deviceType: valueOf(request, 'deviceType') ?? '',
    deviceToken: valueOf(request, 'deviceToken') ?? '',
  };
  // The copy keeps the reply as it was at sign-in when the account's balance changes later.
  return { status: 'success', result: token, error: '', UserProfile: structuredClone(account) };
}

function accountOf(state: StandInState, credential: SignInCredential | undefined) {
  return credential && state.accounts.find((account) => account.userId === credential.userId);
}

function emailSignIn(request: EndpointRequest, state: StandInState) {
  if (request.method !== 'POST') return refused('Please update the app to sign in.');
  const email = (valueOf(request, 'emailAddress') ?? '').toLowerCase();
  const account = state.accounts.find((a) => a.emailAddress.toLowerCase() === email);
  // Credentials without a password are skipped, so a guest who has only a social sign-in gets the
  // unknown e-mail answer.
  const credential = state.credentials.find((c) => c.userId === account?.userId && c.password);
  if (!account || !credential) return refused('', UNKNOWN_EMAIL);
  if (credential.password !== valueOf(request, 'password')) return refused(WRONG_PASSWORD);
  return signIn(request, state, account);
}

function socialSignIn(request: EndpointRequest, state: StandInState, provider: 'facebook' | 'google') {
  if (request.method !== 'GET') return refused('Please update the app to sign in.');
  // Facebook needs one token beside the id and Google needs both of its own; a missing or empty
  // one refuses the sign-in.
  const [idKey, tokenKeys] = provider === 'facebook' ? (['fbId', ['fbToken']] as const) : (['gmailId', ['gmailToken', 'idToken']] as const);
  const id = valueOf(request, idKey);
  if (!id || tokenKeys.some((key) => !valueOf(request, key))) {
    return refused(`Your ${provider === 'facebook' ? 'Facebook' : 'Google'} sign-in could not be verified.`);
  }
  const account = accountOf(
    state,
    state.credentials.find((c) => c[idKey] === id),
  );
  if (!account) {
    return provider === 'facebook'
      ? refused('This Facebook account is not registered with us. Please sign up first.')
      : refused('', 'This Google account is not registered with us. Please sign up first.');
  }
  return signIn(request, state, account);
}

export const account: EndpointGroup = {
  endpoints: {
    // E-mail sign-in comes as a multipart post, Facebook and Google as GET queries.
    login: {
      methods: ['GET', 'POST'],
      refusal: refused('Your account is blocked. Please contact customer care.'),
      handle(request, { state }) {
        if (valueOf(request, 'appType') !== 'guest') return refused('Unknown application.');
        const signUpType = valueOf(request, 'signUpType');
        if (signUpType === 'normal') return emailSignIn(request, state);
        if (signUpType === 'facebook' || signUpType === 'google') return socialSignIn(request, state, signUpType);
        return { status: 'error', message: 'Unknown sign-up type.' };
      },
    },
  },
};
