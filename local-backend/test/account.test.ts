/*
 * Drives the sign-in endpoint of a local server over HTTP, then reads the server's state and log
 * to see what the requests left behind. E-mail sign-in normally goes out as a multipart post,
 * while the social ways go out in a query string. A successful reply carries the new token in
 * `result`, and state.tokens maps that token to the user id. A failure puts its text in `result`
 * or in `error` depending on the case, so the refusal tests look at both fields.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { REDACTED } from '../log';
import { jsonOf, useStandIn } from './helpers';

const DEVICE = { appType: 'guest', deviceType: 'android', deviceToken: 'push-1' };

describe('sign-in ("login")', () => {
  const standIn = useStandIn();

  function emailSignIn(emailAddress: string, password: string, method = 'POST') {
    // Both methods send the same fields, so a GET that fails where the POST succeeds can only
    // differ in how it was sent.
    const fields = { fbEmail: '', emailAddress, password, ...DEVICE, signUpType: 'normal' };
    if (method === 'GET') return jsonOf(fetch(`${standIn().url}/velmora/login?${new URLSearchParams(fields)}`));
    // No content type is set by hand: fetch derives the multipart header and its boundary from the
    // FormData body.
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    return jsonOf(fetch(`${standIn().url}/velmora/login`, { method: 'POST', body: form }));
  }

  function socialSignIn(fields: Record<string, string>) {
    return jsonOf(fetch(`${standIn().url}/velmora/login?${new URLSearchParams({ ...fields, ...DEVICE })}`));
  }

  const facebook = (fbId: string, fbToken = 'fb-token') => socialSignIn({ fbEmail: '', emailAddress: '', fbId, fbToken, signUpType: 'facebook' });
  const google = (gmailId: string, idToken = 'id-token') =>
    socialSignIn({
      fbEmail: '',
      emailAddress: 'x@y.co',
      gmailId,
      gmailToken: 'g-token',
      signUpType: 'google',
      idToken,
    });

  it('signs an individual and a company-billed guest in by e-mail, with a new token in force', async () => {
    // The capitals in the address must not matter; the refusal test finds the same account in
    // lower case.
    const maya = await emailSignIn('Maya.Okafor@example.com', 'Maya#1042');
    assert.equal(maya.status, 'success');
    assert.equal(maya.UserProfile.userId, 1042);
    assert.equal(maya.UserProfile.roleId, 5);
    assert.equal(standIn().state.tokens[maya.result], 1042);
    // Strict deep equality also proves that appType, though sent, is not kept with the device.
    assert.deepEqual(standIn().state.devices[1042], {
      deviceType: 'android',
      deviceToken: 'push-1',
    });

    const daniel = await emailSignIn('daniel.reyes@northwind.example.com', 'Northwind#2077');
    assert.deepEqual([daniel.UserProfile.roleId, daniel.UserProfile.corporate], [7, 'APPLIED']);
    assert.notEqual(daniel.result, maya.result);
    assert.doesNotMatch(JSON.stringify([maya, daniel]), /password/i);
  });

  it('refuses a wrong password in `result` and an unknown address in `error`', async () => {
    assert.deepEqual(await emailSignIn('maya.okafor@example.com', 'wrong'), {
      status: 'failure',
      result: 'Invalid email address or password.',
      error: '',
    });
    const unknown = await emailSignIn('nobody@example.com', 'x');
    assert.deepEqual([unknown.status, unknown.result], ['failure', '']);
    assert.match(unknown.error, /No account/);
    // A Facebook guest has no password to sign in with.
    assert.equal((await emailSignIn('priya.natarajan@example.com', '')).status, 'failure');
    // E-mail sign-in only as a multipart post, so a password never travels in an address.
    assert.equal((await emailSignIn('maya.okafor@example.com', 'Maya#1042', 'GET')).status, 'failure');
    // Reads the newest log entry, so the GET sign-in has to stay the last request before this
    // check.
    assert.equal(
      standIn()
        .log()
        .at(-1)
        ?.query.find(([k]) => k === 'password')?.[1],
      REDACTED,
    );
  });

  it('signs the Facebook and the Google guest in, and refuses unknown or unverified accounts', async () => {
    const priya = await facebook('fb-10203040');
    assert.deepEqual([priya.status, priya.UserProfile.userId], ['success', 3105]);
    const liam = await google('g-118204');
    assert.deepEqual([liam.status, liam.UserProfile.userId], ['success', 3188]);

    // The two social ways mirror each other: a Facebook stranger gets the text in `result`, a
    // Google stranger in `error`, and the other field stays empty.
    const strangerFb = await facebook('fb-999');
    assert.deepEqual([strangerFb.status, strangerFb.error], ['failure', '']);
    assert.match(strangerFb.result, /sign up first/);
    const strangerGoogle = await google('g-999');
    assert.deepEqual([strangerGoogle.status, strangerGoogle.result], ['failure', '']);
    assert.match(strangerGoogle.error, /sign up first/);
    // These account ids signed in above, so an empty provider token alone must be enough to refuse
    // them.
    assert.equal((await facebook('fb-10203040', '')).status, 'failure');
    assert.equal((await google('g-118204', '')).status, 'failure');
  });

  it('answers an unknown way of sign-in with a status that is neither success nor failure', async () => {
    const reply = await socialSignIn({ signUpType: 'apple' });
    assert.equal(reply.status, 'error');
  });
});
