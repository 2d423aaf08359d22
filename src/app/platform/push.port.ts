/*
 * Declares what a push registration takes and which callbacks it reports to, plus the injection
 * token under which an app provides its own implementation.
 */
import { InjectionToken } from '@angular/core';

export interface PushHandlers {
  registration(id: string): void;
  notification(payload: unknown): void;
  error(error: unknown): void;
}

export interface PushRegistrationOptions {
  android: { senderId: string };
  ios: { alert: 'true' | 'false'; badge: boolean; sound: 'true' | 'false' };
}

export interface PushPort {
  register(options: PushRegistrationOptions, handlers: PushHandlers): void;
}

export const PUSH = new InjectionToken<PushPort>('PUSH');
