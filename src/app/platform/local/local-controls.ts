/**
 * The local build's device adapters read what they should answer from one storage key, which browser
 * tests set before the app starts, and record every call where tests can read it.
 */
export interface LocalControls {
  device?: { platform?: string; version?: string };
  push?: { outcome: 'token' | 'error' | 'silent'; token?: string; error?: string };
  analytics?: { failStart?: boolean };
  facebook?: { logout?: 'ok' | 'fail' };
  google?: { disconnect?: 'ok' | 'fail' };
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
