import { InjectionToken } from '@angular/core';

/** The screen's orientation and its changes. */
export interface OrientationPort {
  /** The orientation type, e.g. "portrait-primary" or "landscape-secondary"; empty when unknown. */
  type(): string;
  /** Calls `listener` after each change; returns the function that stops it. */
  onChange(listener: () => void): () => void;
}

/** The web view's own screen orientation serves the phone and the browser build. */
export const ORIENTATION = new InjectionToken<OrientationPort>('ORIENTATION', {
  providedIn: 'root',
  factory: () => ({
    type: () => globalThis.screen?.orientation?.type ?? '',
    onChange: (listener) => {
      const orientation = globalThis.screen?.orientation;
      orientation?.addEventListener('change', listener);
      return () => orientation?.removeEventListener('change', listener);
    },
  }),
});

/** "landscape-primary" and "landscape-secondary", in any letter case. */
export function isLandscapeType(type: string): boolean {
  const t = type.toLowerCase();
  return t === 'landscape-primary' || t === 'landscape-secondary';
}
