import { GoogleSignInPort } from '../app/platform/social.port';

/**
 * Ends a Google sign-in, whatever state the provider is in: a logout that fails is retried after a
 * silent sign-in, and when there is nothing to resume the app's access is revoked instead. Never
 * rejects and shows nothing; nobody waits for it.
 */
export async function signOutOfGoogle(google: GoogleSignInPort): Promise<void> {
  try {
    await google.logout();
    return;
  } catch {
    /* fall back below */
  }
  try {
    await google.trySilentLogin();
  } catch {
    await google.disconnect().catch(() => undefined);
    return;
  }
  await google.logout().catch(() => undefined);
}
