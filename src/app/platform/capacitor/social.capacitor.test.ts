/*
 * Tests the Facebook and Google sign-in classes against a fake of the social login plugin, without
 * a device. Each test builds its own fake, overriding only the answers it steers, then checks what
 * the classes return or reject with and, where it matters, which plugin calls were made. Both
 * classes share one plugin wrapper, which is what lets the first test count initialisations across
 * providers.
 */
import type { SocialLoginPlugin as SocialLoginApi } from '@capgo/capacitor-social-login';
import { CapacitorFacebookLogin, CapacitorGoogleSignIn, SocialLoginPlugin } from './social.capacitor';

const SETTINGS = { facebookAppId: 'fb-app', googleWebClientId: 'web-client' };

/** The plugin's calls as the tests need them; each test replaces what it steers. */
function fakePlugin(overrides: Record<string, (...args: any[]) => Promise<unknown>> = {}) {
  const calls: unknown[][] = [];
  // The call is noted before the answer runs, so a call that rejects is still in the list.
  const recorded =
    (name: string, answer: (...args: any[]) => Promise<unknown>) =>
    (...args: unknown[]) => (calls.push([name, ...args]), answer(...args));
  const answers: Record<string, (...args: any[]) => Promise<unknown>> = {
    initialize: async () => undefined,
    isLoggedIn: async () => ({ isLoggedIn: false }),
    login: async () => ({ result: { accessToken: { token: 'fb-token' } } }),
    providerSpecificCall: async () => ({ profile: { id: 'fb-1', email: null, first_name: 'Ana', name: 'Ana Li' } }),
    getAuthorizationCode: async () => ({ accessToken: 'fb-token' }),
    logout: async () => undefined,
    ...overrides,
  };
  // Overrides were spread last into the answers, so a test's version replaces the default and is
  // recorded in the same way.
  const api = Object.fromEntries(Object.entries(answers).map(([name, fn]) => [name, recorded(name, fn)])) as unknown as SocialLoginApi;
  const plugin = new SocialLoginPlugin(SETTINGS, api);
  return { calls, facebook: new CapacitorFacebookLogin(plugin), google: new CapacitorGoogleSignIn(plugin) };
}

describe('social sign-in on the phone', () => {
  it('initialises the plugin once for both providers, and again after a failed start', async () => {
    // Only the first initialize fails. The first logout therefore rejects, the second initialises
    // again, and Google's logout reuses that result.
    let attempts = 0;
    const { calls, facebook, google } = fakePlugin({
      initialize: async () => {
        if (++attempts === 1) throw new Error('no bridge');
      },
    });
    await expect(facebook.logout()).rejects.toEqual({ errorMessage: 'no bridge' });
    await facebook.logout();
    await google.logout();
    const init = ['initialize', { facebook: { appId: 'fb-app' }, google: { webClientId: 'web-client', mode: 'online' } }];
    // Three logouts give two initialize calls, one failed and one good. Only two logout calls
    // follow, since the first attempt stopped before reaching the plugin's logout.
    expect(calls.filter(([name]) => name === 'initialize')).toEqual([init, init]);
    expect(calls.filter(([name]) => name === 'logout')).toEqual([
      ['logout', { provider: 'facebook' }],
      ['logout', { provider: 'google' }],
    ]);
  });

  describe('Facebook', () => {
    // A login that resolves without a token must look the same as a closed dialog, code 4201
    // included. Other failures keep their message and carry no code.
    it.each([
      ['a closed dialog', () => Promise.reject(new Error('Login cancelled')), { errorCode: 4201, errorMessage: 'Login cancelled' }],
      ['a login without a token', async () => ({ result: { accessToken: null } }), { errorCode: 4201, errorMessage: 'Login cancelled' }],
      ['a refusal', () => Promise.reject(new Error('App not set up')), { errorMessage: 'App not set up' }],
    ])('reports %s with the code the service reads', async (_, login, error) => {
      const { facebook } = fakePlugin({ login });
      await expect(facebook.login(['public_profile', 'email'])).rejects.toEqual(error);
    });

    it("reads the status, asks for the graph path's fields and leaves out an e-mail not granted", async () => {
      const { calls, facebook } = fakePlugin({ isLoggedIn: async () => ({ isLoggedIn: true }) });
      await expect(facebook.getLoginStatus()).resolves.toEqual({ status: 'connected' });
      // The fake profile's email is null, so the key must be absent from the result rather than
      // present with null.
      await expect(facebook.api('/me?fields=email,name,first_name', ['public_profile'])).resolves.toEqual({
        id: 'fb-1',
        first_name: 'Ana',
        name: 'Ana Li',
      });
      await expect(facebook.getAccessToken()).resolves.toBe('fb-token');
      // The fields come from the query of the graph path, split at the commas and kept in its
      // order.
      expect(calls).toContainEqual(['providerSpecificCall', { call: 'facebook#getProfile', options: { fields: ['email', 'name', 'first_name'] } }]);
    });

    it('fails the token step when the plugin has no access token', async () => {
      // The plugin may answer successfully with a jwt alone; without an accessToken that still has
      // to count as a failure.
      const { facebook } = fakePlugin({ getAuthorizationCode: async () => ({ jwt: 'limited' }) });
      await expect(facebook.getAccessToken()).rejects.toHaveProperty('errorMessage');
    });
  });

  describe('Google', () => {
    // Builds a login answer for fakePlugin. The given fields are spread last, so a test can blank
    // one of them and leave the rest of the result valid.
    const online =
      (fields: Record<string, unknown> = {}) =>
      async () => ({
        result: {
          responseType: 'online',
          profile: { id: 'g-1', email: 'a@b.co', name: 'Ana Li' },
          accessToken: { token: 'g-access' },
          idToken: 'g-id',
          ...fields,
        },
      });

    it('gives the account the back end needs', async () => {
      const { google } = fakePlugin({ login: online() });
      await expect(google.login({ webClientId: 'web-client' })).resolves.toEqual({
        email: 'a@b.co',
        userId: 'g-1',
        displayName: 'Ana Li',
        accessToken: 'g-access',
        idToken: 'g-id',
      });
    });

    it('refuses a sign-in without an id token, and a silent login with nothing to resume', async () => {
      // The access token stays in place, so the refusal of the login rests on the missing id token
      // alone.
      const { google } = fakePlugin({ login: online({ idToken: null }) });
      await expect(google.login({ webClientId: 'web-client' })).rejects.toThrow();
      await expect(google.trySilentLogin()).rejects.toThrow();
    });

    it('disconnects by signing out, the one way the plugin offers', async () => {
      const { calls, google } = fakePlugin();
      await google.disconnect();
      // Only the last call is compared, as an initialize call can come before the logout.
      expect(calls.at(-1)).toEqual(['logout', { provider: 'google' }]);
    });
  });
});
