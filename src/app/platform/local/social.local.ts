/*
 * Answers Facebook and Google sign-in calls from fixed accounts, without contacting either
 * service. Each method records its call first, so calls that then fail are recorded too, and reads
 * the controls afresh, so a changed control takes effect at the next call. Facebook refusals are
 * thrown as plain objects with an errorMessage, Google ones as Error instances. The Facebook class
 * remembers between calls whether a login succeeded; the Google class keeps no state.
 */
import { FACEBOOK_CANCELLED, FacebookLoginError, FacebookLoginPort, FacebookProfile, GoogleAccount, GoogleSignInPort } from '../social.port';
import { localControls, recordLocalCall } from './local-controls';

/** The accounts the local providers answer with unless a test says otherwise; the stand-in knows both. */
export const LOCAL_FACEBOOK_PROFILE: FacebookProfile = {
  id: 'fb-10203040',
  email: 'priya.natarajan@example.com',
  first_name: 'Priya',
  last_name: 'Natarajan',
  name: 'Priya Natarajan',
};
const LOCAL_FACEBOOK_TOKEN = 'local-fb-access-token';

export const LOCAL_GOOGLE_ACCOUNT: GoogleAccount = {
  email: 'liam.chen@example.com',
  userId: 'g-118204',
  displayName: 'Liam Chen',
  accessToken: 'local-google-access-token',
  idToken: 'local-google-id-token',
};

function refused(errorMessage: string, errorCode?: number | string): FacebookLoginError {
  // Without a code the errorCode key is left out altogether, not set to undefined.
  return errorCode === undefined ? { errorMessage } : { errorCode, errorMessage };
}

/** Answers as `LocalControls.facebook` says; records each call, never a token. */
export class LocalFacebookLogin implements FacebookLoginPort {
  /** Whether a sign-in is open, as the real SDK remembers it between calls. */
  private connected = false;

  async getLoginStatus(): Promise<{ status: string }> {
    recordLocalCall('facebook', 'getLoginStatus');
    const controls = localControls().facebook;
    if (controls?.failStep === 'status') throw refused('Facebook is unreachable');
    // A status from the controls wins over the remembered one. Without it the answer is 'unknown'
    // until a login succeeds, then 'connected' until a logout succeeds.
    return { status: controls?.status ?? (this.connected ? 'connected' : 'unknown') };
  }

  async login(permissions: string[]): Promise<void> {
    recordLocalCall('facebook', 'login', permissions);
    switch (localControls().facebook?.login ?? 'success') {
      case 'cancel':
        throw refused('User cancelled the login', FACEBOOK_CANCELLED);
      case 'cancel-text':
        // The same code as in the case above, but as a string, so callers meet both forms.
        throw refused('User cancelled the login', String(FACEBOOK_CANCELLED));
      case 'fail':
        throw refused('Facebook refused the login', 190);
      default:
        this.connected = true;
    }
  }

  async api(graphPath: string, permissions: string[]): Promise<FacebookProfile> {
    recordLocalCall('facebook', 'api', graphPath, permissions);
    const controls = localControls().facebook;
    if (controls?.failStep === 'profile') throw refused('The profile could not be read');
    // Controls override field by field: { first_name: 'Ana' } changes that name and keeps the
    // rest. The spread also makes a new object, so the delete below leaves the shared constant
    // whole.
    const profile = { ...LOCAL_FACEBOOK_PROFILE, ...controls?.profile };
    if (!profile.email) delete profile.email;
    return profile;
  }

  async getAccessToken(): Promise<string> {
    recordLocalCall('facebook', 'getAccessToken');
    const controls = localControls().facebook;
    if (controls?.failStep === 'token') throw refused('No access token');
    return controls?.token ?? LOCAL_FACEBOOK_TOKEN;
  }

  async logout(): Promise<void> {
    recordLocalCall('facebook', 'logout');
    // Thrown before the flag is cleared, so after a failed logout the sign-in still counts as
    // open.
    if (localControls().facebook?.logout === 'fail') throw refused('facebook logout failed');
    this.connected = false;
  }
}

/** Answers as `LocalControls.google` says; records each call, never a token. */
export class LocalGoogleSignIn implements GoogleSignInPort {
  async login(options: { webClientId: string }): Promise<GoogleAccount> {
    recordLocalCall('google', 'login', options);
    const controls = localControls().google;
    if (controls?.login === 'cancel') throw new Error('The user canceled the sign-in flow.');
    if (controls?.login === 'fail') throw new Error('Google refused the sign-in');
    return { ...LOCAL_GOOGLE_ACCOUNT, ...controls?.account };
  }

  async trySilentLogin(): Promise<void> {
    recordLocalCall('google', 'trySilentLogin');
    // Success carries no account; the caller learns of a failure only by the rejection.
    if (localControls().google?.silentLogin === 'fail') throw new Error('no earlier sign-in');
  }

  async logout(): Promise<void> {
    recordLocalCall('google', 'logout');
    if (localControls().google?.logout === 'fail') throw new Error('google logout failed');
  }

  async disconnect(): Promise<void> {
    recordLocalCall('google', 'disconnect');
    if (localControls().google?.disconnect === 'fail') throw new Error('google disconnect failed');
  }
}
