import { InjectionToken } from '@angular/core';

/** Analytics tracker. Every call may fail; callers never show a failure to the guest. */
export interface AnalyticsPort {
  start(trackerId: string): Promise<void>;
  trackView(screen: string): Promise<void>;
  trackEvent(category: string, action: string, label: string): Promise<void>;
  setAdvertisingIdCollection(enabled: boolean): Promise<void>;
}

export const ANALYTICS = new InjectionToken<AnalyticsPort>('ANALYTICS');
