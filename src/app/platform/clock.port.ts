import { InjectionToken } from '@angular/core';

/** The current instant. Every computation on the city's clock starts from here, never from `Date`. */
export interface ClockPort {
  /** Milliseconds since the epoch. */
  now(): number;
}

/** The phone's own clock serves both builds; tests replace it with a fixed instant. */
export const CLOCK = new InjectionToken<ClockPort>('CLOCK', {
  providedIn: 'root',
  factory: () => ({ now: () => Date.now() }),
});
