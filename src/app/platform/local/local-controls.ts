import type { FacebookProfile, GoogleAccount } from '../social.port';

/**
 * The local build's device adapters read what they should answer from one storage key, which browser
 * tests set before the app starts, and record every call where tests can read it.
 */
export interface LocalControls {
  device?: { platform?: string; version?: string };
  push?: { outcome: 'token' | 'error' | 'silent'; token?: string; error?: string };
  analytics?: { failStart?: boolean };
  facebook?: {
    /** The login status reported; by default "connected" only between a login and a logout. */
    status?: string;
    /** What the login dialog answers; "cancel" gives the code as a number, "cancel-text" as text. */
    login?: 'success' | 'cancel' | 'cancel-text' | 'fail';
    /** Merged over the default profile; an empty `email` leaves it out, as when not granted. */
    profile?: Partial<FacebookProfile>;
    token?: string;
    /** A step after the login that fails. */
    failStep?: 'status' | 'profile' | 'token';
    logout?: 'ok' | 'fail';
  };
  google?: {
    login?: 'success' | 'cancel' | 'fail';
    /** Merged over the default account. */
    account?: Partial<GoogleAccount>;
    silentLogin?: 'ok' | 'fail';
    logout?: 'ok' | 'fail';
    disconnect?: 'ok' | 'fail';
  };
}

export const LOCAL_CONTROLS_KEY = 'korvex.local';

export function localControls(): LocalControls {
  try {
    return JSON.parse(localStorage.getItem(LOCAL_CONTROLS_KEY) ?? '{}') as LocalControls;
  } catch {
    return {};
  }
}

export interface LocalCall {
  port: string;
  call: string;
  args: unknown[];
}

export function recordLocalCall(port: string, call: string, ...args: unknown[]): void {
  const w = window as unknown as { __korvexCalls?: LocalCall[] };
  (w.__korvexCalls ??= []).push({ port, call, args });
}
