/*
 * Checks the order of the steps in a Facebook sign-in and what each ending gives the caller: a
 * profile with its token, a cancellation, or the error of the failed step. The service runs
 * against a fake port whose default steps log their calls, and a test overrides just the steps it
 * wants to behave differently.
 */
import { TestBed } from '@angular/core/testing';
import { FACEBOOK_LOGIN, FacebookLoginPort } from '../app/platform/social.port';
import { FACEBOOK_PROFILE_QUERY, FacebookService } from './facebook.service';

/** A Facebook login whose steps record themselves and answer as the test says. */
function fakeFacebook(overrides: Partial<FacebookLoginPort> = {}) {
  // Only the default steps write here. An override replaces the recording along with the answer,
  // so an overridden step is absent from the list.
  const calls: string[] = [];
  const port: FacebookLoginPort = {
    getLoginStatus: async () => (calls.push('status'), { status: 'unknown' }),
    login: async (permissions) => void calls.push(`login ${permissions.join(',')}`),
    api: async (path, permissions) => (calls.push(`api ${path} ${permissions.join(',')}`), { id: 'fb-1', email: 'a@b.co', first_name: 'A' }),
    getAccessToken: async () => (calls.push('token'), 'fb-token'),
    logout: async () => void calls.push('logout'),
    ...overrides,
  };
  TestBed.configureTestingModule({ providers: [{ provide: FACEBOOK_LOGIN, useValue: port }] });
  return { calls, service: TestBed.inject(FacebookService) };
}

describe('FacebookService', () => {
  it('logs in with the two permissions, queries the profile and adds the access token', async () => {
    const { calls, service } = fakeFacebook();
    await expect(service.facebookLogin()).resolves.toEqual({ id: 'fb-1', email: 'a@b.co', first_name: 'A', token: 'fb-token' });
    expect(calls).toEqual(['status', 'login public_profile,email', `api ${FACEBOOK_PROFILE_QUERY} public_profile`, 'token']);
  });

  it('signs an open sign-in out first, and fails without a dialog when that sign-out fails', async () => {
    const connected = fakeFacebook({ getLoginStatus: async () => ({ status: 'connected' }) });
    await connected.service.facebookLogin();
    expect(connected.calls.slice(0, 2)).toEqual(['logout', 'login public_profile,email']);

    // The testing module cannot be configured again once a service was injected from it, so it is
    // reset before the second fake.
    TestBed.resetTestingModule();
    const broken = new Error('logout failed');
    const stuck = fakeFacebook({ getLoginStatus: async () => ({ status: 'connected' }), logout: () => Promise.reject(broken) });
    await expect(stuck.service.facebookLogin()).rejects.toBe(broken);
    // Status and logout are overridden and leave no trace; an empty list therefore proves that the
    // login was never reached.
    expect(stuck.calls).toEqual([]);
  });

  // The code may arrive as a number or as text. Both are converted before the comparison, and the
  // outcome carries the number 4201 either way.
  it.each([4201, '4201'])('completes with the cancellation when the dialog is closed (code %j)', async (errorCode) => {
    const { calls, service } = fakeFacebook({ login: () => Promise.reject({ errorCode, errorMessage: 'cancelled' }) });
    await expect(service.facebookLogin()).resolves.toEqual({ errorCode: 4201 });
    // Neither the profile nor the token is requested after a cancellation.
    expect(calls).toEqual(['status']);
  });

  it('completes without an e-mail when the guest did not grant it', async () => {
    const { service } = fakeFacebook({ api: async () => ({ id: 'fb-2', first_name: 'B' }) });
    await expect(service.facebookLogin()).resolves.toEqual({ id: 'fb-2', first_name: 'B', token: 'fb-token' });
  });

  // The login case uses code 190, which differs from the cancellation code, so the error is thrown
  // on instead of becoming a normal outcome.
  it.each<[string, Partial<FacebookLoginPort>]>([
    ['the status', { getLoginStatus: () => Promise.reject({ errorMessage: 'status' }) }],
    ['the login', { login: () => Promise.reject({ errorCode: 190, errorMessage: 'login' }) }],
    ['the profile query', { api: () => Promise.reject({ errorMessage: 'profile' }) }],
    ['the access token', { getAccessToken: () => Promise.reject({ errorMessage: 'token' }) }],
  ])('fails with the error of %s', async (_, failing) => {
    const { service } = fakeFacebook(failing);
    await expect(service.facebookLogin()).rejects.toHaveProperty('errorMessage');
  });
});
