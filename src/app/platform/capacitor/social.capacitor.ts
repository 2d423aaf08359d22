import { SocialLogin, type SocialLoginPlugin as SocialLoginApi } from '@capgo/capacitor-social-login';
import { FACEBOOK_CANCELLED, FacebookLoginError, FacebookLoginPort, FacebookProfile, GoogleAccount, GoogleSignInPort } from '../social.port';
import { asText } from '../../shared/as-text';

/**
 * One initialisation of the social-login plugin for both providers. The plugin takes the Google web
 * client id here, from the same setting that the sign-in pages pass to `login`.
 */
export class SocialLoginPlugin {
  private initialized?: Promise<void>;

  constructor(
    private readonly settings: { facebookAppId: string; googleWebClientId: string },
    private readonly api: SocialLoginApi = SocialLogin,
  ) {}

  /** The plugin, initialised. */
  async ready(): Promise<SocialLoginApi> {
    await this.init();
    return this.api;
  }

  private init(): Promise<void> {
    this.initialized ??= this.api
      .initialize({
        facebook: { appId: this.settings.facebookAppId },
        google: { webClientId: this.settings.googleWebClientId, mode: 'online' },
      })
      .catch((error: unknown) => {
        this.initialized = undefined; // a later call tries again
        throw error;
      });
    return this.initialized;
  }
}

/** The plugin reports a closed dialog as a rejection whose message says so. */
function facebookError(error: unknown): FacebookLoginError {
  const errorMessage = error instanceof Error ? error.message : asText(error ?? 'Facebook login failed');
  return /cancel/i.test(errorMessage) ? { errorCode: FACEBOOK_CANCELLED, errorMessage } : { errorMessage };
}

/** Every step rejects with a `FacebookLoginError`, so callers can show `errorMessage`. */
async function facebookStep<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw facebookError(error);
  }
}

export class CapacitorFacebookLogin implements FacebookLoginPort {
  constructor(private readonly plugin: SocialLoginPlugin) {}

  getLoginStatus(): Promise<{ status: string }> {
    return facebookStep(async () => {
      const { isLoggedIn } = await (await this.plugin.ready()).isLoggedIn({ provider: 'facebook' });
      return { status: isLoggedIn ? 'connected' : 'unknown' };
    });
  }

  login(permissions: string[]): Promise<void> {
    return facebookStep(async () => {
      const { result } = await (await this.plugin.ready()).login({ provider: 'facebook', options: { permissions } });
      if (!result.accessToken?.token) throw new Error('Login cancelled');
    });
  }

  /** The plugin asks for the fields of the graph path; the permissions were granted at login. */
  api(graphPath: string, _permissions: string[]): Promise<FacebookProfile> {
    const fields = new URLSearchParams(graphPath.split('?')[1] ?? '').get('fields')?.split(',') ?? [];
    return facebookStep(async () => {
      const { profile } = await (await this.plugin.ready()).providerSpecificCall({ call: 'facebook#getProfile', options: { fields } });
      if (!profile.id) throw new Error('Facebook gave no profile');
      const { id, email, ...rest } = profile;
      return { ...rest, id, ...(email ? { email } : {}) } as FacebookProfile;
    });
  }

  getAccessToken(): Promise<string> {
    return facebookStep(async () => {
      const { accessToken } = await (await this.plugin.ready()).getAuthorizationCode({ provider: 'facebook' });
      if (!accessToken) throw new Error('Facebook gave no access token');
      return accessToken;
    });
  }

  logout(): Promise<void> {
    return facebookStep(async () => {
      await (await this.plugin.ready()).logout({ provider: 'facebook' });
    });
  }
}

export class CapacitorGoogleSignIn implements GoogleSignInPort {
  constructor(private readonly plugin: SocialLoginPlugin) {}

  async login(_options: { webClientId: string }): Promise<GoogleAccount> {
    const { result } = await (await this.plugin.ready()).login({ provider: 'google', options: { scopes: ['profile', 'email'] } });
    if (result.responseType !== 'online') throw new Error('Google sign-in gave no profile');
    const { profile, accessToken, idToken } = result;
    if (!profile.id || !profile.email || !accessToken?.token || !idToken) throw new Error('Google sign-in was not completed');
    return { email: profile.email, userId: profile.id, displayName: profile.name ?? '', accessToken: accessToken.token, idToken };
  }

  async trySilentLogin(): Promise<void> {
    const { isLoggedIn } = await (await this.plugin.ready()).isLoggedIn({ provider: 'google' });
    if (!isLoggedIn) throw new Error('No Google sign-in to resume');
  }

  async logout(): Promise<void> {
    await (await this.plugin.ready()).logout({ provider: 'google' });
  }

  /** The plugin has no revocation of its own: signing out is what it offers. */
  disconnect(): Promise<void> {
    return this.logout();
  }
}
