/*
 * Signs up new guests by form, Facebook or Google through one endpoint that branches on
 * `signUpType`. Each branch checks its HTTP method and its own credential, gathers the shared
 * fields with `common`, lets `problemOf` look for the first fault and only then calls `register`.
 * Refusals are returned as values, and nothing in the state changes before `register`, which adds
 * one account and one credential under the same user id.
 */
import { valueOf, type EndpointGroup, type EndpointRequest } from '../endpoint';
import type { GuestAccount, SignInCredential, StandInState } from '../state';

/** A registration's answer: the app shows `result`, or `error` when `result` is empty. */
const answer = (status: 'success' | 'warning' | 'failure', result: string, error = '') => ({ status, result, error });
/**
 * Some callers leave `result` empty on purpose, so that their text travels in `error`.
 */
const refused = (result: string, error = '') => answer('failure', result, error);

export const EMAIL_TAKEN = 'This email address is already registered. Please login or reset your password.';
export const BAD_REFERRAL_CODE = 'The referral code is not valid.';
export const ACCOUNT_CREATED = 'Your account has been created. Please login to continue.';
export const COMPANY_AWAITS_APPROVAL =
  'Your company account has been created. Company billing starts once our team has approved it; until then you can pay by card.';
/** What the referred friend earns on registering with a code, in dollars. */
export const REFEREE_CREDIT = 10;

const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
/**
 * Digits only after the plus sign: "+12345678" passes with its 8 digits, "+1 2345678" fails on the
 * space.
 */
const PHONE = /^\+\d{8,16}$/;

interface NewGuest {
  roleId: 5 | 7;
  firstName: string;
  lastName: string;
  emailAddress: string;
  mobileNumber: string;
  extension: string;
  companyName?: string;
  referralCode?: string;
}

/**
 * A missing field and a blank one both become an empty text, so callers can test either with a
 * plain `!`.
 */
const text = (request: EndpointRequest, key: string) => (valueOf(request, key) ?? '').trim();

function emailTaken(state: StandInState, email: string): boolean {
  // Addresses are stored as typed, so both sides are lowered here to catch a repeat in other
  // letter case.
  return state.accounts.some((a) => a.emailAddress.toLowerCase() === email.toLowerCase());
}

/** What is wrong with the details every way of registering gives, if anything. */
function problemOf(state: StandInState, guest: NewGuest): ReturnType<typeof refused> | undefined {
  // Only the first problem is reported, so the order of these checks decides which message a guest
  // with several mistakes sees.
  if (!guest.firstName) return refused('Please enter your first name.');
  if (!EMAIL.test(guest.emailAddress)) return refused('Please enter a valid email address.');
  if (!PHONE.test(guest.mobileNumber)) return refused('Please enter a valid phone number with its country code.');
  if (guest.roleId === 7 && !guest.companyName) return refused('Please enter the company name.');
  if (emailTaken(state, guest.emailAddress)) return refused(EMAIL_TAKEN);
  // The match is exact, letter case included.
  if (guest.referralCode && !state.accounts.some((a) => a.referralCode && a.referralCode === guest.referralCode)) {
    return refused('', BAD_REFERRAL_CODE);
  }
  return undefined;
}

/** Keeps the new guest for the run, so that the account can sign in. */
function register(state: StandInState, guest: NewGuest, credential: Omit<SignInCredential, 'userId'>): GuestAccount {
  // The id is taken before the counter moves on, and goes into the account, its referral code and
  // its credential.
  const userId = state.nextUserId++;
  // The referral code is up to six letters of the first name plus the id: "Maria-Anna" with id 42
  // gives "MARIAA42". A name without any A to Z leaves just the id, and the id keeps codes made
  // here distinct. Optional fields that are undefined add no key at all.
  const account: GuestAccount = {
    userId,
    firstName: guest.firstName,
    lastName: guest.lastName,
    name: [guest.firstName, guest.lastName].filter(Boolean).join(' '),
    emailAddress: guest.emailAddress,
    mobileNumber: guest.mobileNumber,
    extension: guest.extension,
    referralCode: `${guest.firstName
      .toUpperCase()
      .replace(/[^A-Z]/g, '')
      .slice(0, 6)}${userId}`,
    reff_bal: guest.referralCode ? REFEREE_CREDIT : 0,
    roleId: guest.roleId,
    // A company account bills the company only once it has been approved ("APPLIED").
    corporate: guest.roleId === 7 ? 'PENDING' : '',
    corpType: '',
    ...(guest.companyName && { companyName: guest.companyName }),
    ...(guest.referralCode && { referredBy: guest.referralCode }),
  };
  // Nothing is checked at this point, so callers must have had `problemOf` pass the guest first.
  state.accounts.push(account);
  state.credentials.push({ userId, ...credential });
  return account;
}

function common(request: EndpointRequest, emailAddress: string): NewGuest {
  // Any role but "7" becomes 5. Blank company names and referral codes turn into undefined, which
  // `register` takes as not given.
  return {
    roleId: text(request, 'roleId') === '7' ? 7 : 5,
    firstName: text(request, 'firstName'),
    lastName: text(request, 'lastName'),
    emailAddress,
    mobileNumber: text(request, 'mobileNumber'),
    extension: text(request, 'extension'),
    companyName: text(request, 'companyName') || undefined,
    referralCode: text(request, 'referralCode') || undefined,
  };
}

function formSignUp(request: EndpointRequest, state: StandInState) {
  if (request.method !== 'POST') return refused('Please update the app to register.');
  // Read without `text`, because spaces at either end belong to the password.
  const password = valueOf(request, 'password') ?? '';
  const guest = common(request, text(request, 'emailAddress'));
  if (password.length < 4) return refused('The password must have at least 4 characters.');
  const problem = problemOf(state, guest);
  if (problem) return problem;
  register(state, guest, { password });
  // The company account exists by now too; "warning" only carries the note on billing.
  return guest.roleId === 7 ? answer('warning', COMPANY_AWAITS_APPROVAL) : answer('success', ACCOUNT_CREATED);
}

function facebookSignUp(request: EndpointRequest, state: StandInState) {
  if (request.method !== 'POST') return refused('Please update the app to register.');
  const fbId = text(request, 'fbId');
  if (!fbId || !text(request, 'fbToken')) return refused('Your Facebook sign-in could not be verified.');
  // Asked before the shared checks, so a returning Facebook guest hears this and not that the
  // email is taken.
  if (state.credentials.some((c) => c.fbId === fbId)) return refused('This Facebook account is already registered. Please login.');
  // The overrides follow the spread and so win: a request with role 7 still makes a personal
  // account, and the company name check does not apply. The email Facebook gave goes before a
  // typed one.
  const guest = { ...common(request, text(request, 'fbEmail') || text(request, 'emailAddress')), roleId: 5 as const, companyName: undefined };
  const problem = problemOf(state, guest);
  if (problem) return problem;
  register(state, guest, { fbId });
  return answer('success', ACCOUNT_CREATED);
}

function googleSignUp(request: EndpointRequest, state: StandInState) {
  if (request.method !== 'GET') return refused('Please update the app to register.');
  const gmailId = text(request, 'gmailId');
  if (!gmailId || !text(request, 'gmailToken') || !text(request, 'idToken')) return refused('Your Google sign-in could not be verified.');
  if (state.credentials.some((c) => c.gmailId === gmailId)) return refused('', 'This Google account is already registered. Please login.');
  // As with Facebook, the role is forced to 5 whatever the request says.
  const guest = { ...common(request, text(request, 'emailAddress')), roleId: 5 as const, companyName: undefined };
  const problem = problemOf(state, guest);
  if (problem) return problem;
  register(state, guest, { gmailId });
  return answer('success', ACCOUNT_CREATED);
}

export const registration: EndpointGroup = {
  endpoints: {
    // The form and Facebook come as multipart posts, Google as a GET query.
    signUp: {
      methods: ['GET', 'POST'],
      refusal: refused('', 'Registration is not available right now. Please try again later.'),
      handle(request, { state }) {
        if (valueOf(request, 'appType') !== 'guest') return refused('Unknown application.');
        // A missing or unknown type reaches the default, whose reply has `message` in place of
        // `result` and `error`.
        switch (valueOf(request, 'signUpType')) {
          case 'normal':
            return formSignUp(request, state);
          case 'facebook':
            return facebookSignUp(request, state);
          case 'google':
            return googleSignUp(request, state);
          default:
            return { status: 'error', message: 'Unknown sign-up type.' };
        }
      },
    },
  },
};
