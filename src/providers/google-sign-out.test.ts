/*
 * Runs signOutOfGoogle against a fake port whose chosen steps fail, and checks for each table row
 * which calls were made, in which order, and that the promise still resolves.
 */
import { GoogleSignInPort } from '../app/platform/social.port';
import { signOutOfGoogle } from './google-sign-out';

function fakeGoogle(failing: ('logout' | 'second logout' | 'silent' | 'disconnect')[]) {
  const calls: string[] = [];
  let logouts = 0;
  // The name is logged before the promise settles, so `calls` also lists the steps that fail.
  const step = (name: string, fails: boolean) => (calls.push(name), fails ? Promise.reject(new Error(name)) : Promise.resolve());
  const google: GoogleSignInPort = {
    login: () => Promise.reject(new Error('not used')),
    // Both logouts are logged under the same name; the counter picks which entry decides the
    // outcome, so with only 'logout' in `failing` the first call rejects and the retry resolves.
    logout: () => step('logout', ++logouts === 1 ? failing.includes('logout') : failing.includes('second logout')),
    trySilentLogin: () => step('silent', failing.includes('silent')),
    disconnect: () => step('disconnect', failing.includes('disconnect')),
  };
  return { calls, google };
}

describe('signOutOfGoogle', () => {
  it.each<[string, Parameters<typeof fakeGoogle>[0], string[]]>([
    ['a logout that works', [], ['logout']],
    ['a failed logout with an earlier sign-in to resume', ['logout'], ['logout', 'silent', 'logout']],
    ['a failed logout with nothing to resume', ['logout', 'silent'], ['logout', 'silent', 'disconnect']],
    ['every step failing', ['logout', 'silent', 'disconnect'], ['logout', 'silent', 'disconnect']],
    ['a second logout failing', ['logout', 'second logout'], ['logout', 'silent', 'logout']],
  ])('runs the steps for %s and never rejects', async (_, failing, steps) => {
    const { calls, google } = fakeGoogle(failing);
    await expect(signOutOfGoogle(google)).resolves.toBeUndefined();
    expect(calls).toEqual(steps);
  });
});
