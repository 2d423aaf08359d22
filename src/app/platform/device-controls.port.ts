import { InjectionToken } from '@angular/core';

export interface StatusBarPort {
  hide(): Promise<void>;
  /** Light text on a dark bar. */
  setLightContent(): Promise<void>;
}

export interface KeyboardPort {
  /** Calls `listener` each time the on-screen keyboard has opened. */
  onShown(listener: () => void): void;
  setAccessoryBarVisible(visible: boolean): Promise<void>;
}

export interface SplashScreenPort {
  hide(): Promise<void>;
}

export interface AppExitPort {
  exit(): void;
}

export interface DiallerPort {
  /** Opens the phone's dialler on a telephone number. */
  dial(phoneNumber: string): void;
}

export const STATUS_BAR = new InjectionToken<StatusBarPort>('STATUS_BAR');
export const KEYBOARD = new InjectionToken<KeyboardPort>('KEYBOARD');
export const SPLASH_SCREEN = new InjectionToken<SplashScreenPort>('SPLASH_SCREEN');
export const APP_EXIT = new InjectionToken<AppExitPort>('APP_EXIT');
export const DIALLER = new InjectionToken<DiallerPort>('DIALLER');
