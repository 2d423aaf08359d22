import { Provider } from '@angular/core';
import { ANALYTICS } from './analytics.port';
import { APP_EXIT, DIALLER, KEYBOARD, SPLASH_SCREEN, STATUS_BAR } from './device-controls.port';
import { DEVICE } from './device.port';
import {
  LocalAnalytics,
  LocalAppExit,
  LocalDialler,
  LocalKeyboard,
  LocalPush,
  LocalSplashScreen,
  LocalStatusBar,
} from './local/device-controls.local';
import { LocalDevice } from './local/device.local';
import { BrowserGeolocation } from './local/geolocation.local';
import { LocalFacebookLogin, LocalGoogleSignIn } from './local/social.local';
import { GEOLOCATION } from './geolocation.port';
import { LazyMaps } from './lazy-maps';
import { MAPS } from './maps.port';
import { BrowserStorage } from './local/storage.local';
import { PUSH } from './push.port';
import { FACEBOOK_LOGIN, GOOGLE_SIGN_IN } from './social.port';
import { PLAIN_STORAGE, SECURE_STORAGE } from './storage.port';

/** The browser's storage needs no code fetched before the app boots. */
export function startPlatform(): void {
  // nothing to start
}

/** Device services of the local build: browser-only stand-ins that tests can steer. */
export const platformProviders: Provider[] = [
  { provide: SECURE_STORAGE, useFactory: () => new BrowserStorage('korvex.secure.') },
  { provide: PLAIN_STORAGE, useFactory: () => new BrowserStorage('korvex.plain.') },
  { provide: DEVICE, useFactory: () => new LocalDevice() },
  { provide: PUSH, useFactory: () => new LocalPush() },
  { provide: ANALYTICS, useFactory: () => new LocalAnalytics() },
  { provide: STATUS_BAR, useFactory: () => new LocalStatusBar() },
  { provide: KEYBOARD, useFactory: () => new LocalKeyboard() },
  { provide: SPLASH_SCREEN, useFactory: () => new LocalSplashScreen() },
  { provide: APP_EXIT, useFactory: () => new LocalAppExit() },
  { provide: DIALLER, useFactory: () => new LocalDialler() },
  { provide: FACEBOOK_LOGIN, useFactory: () => new LocalFacebookLogin() },
  { provide: GOOGLE_SIGN_IN, useFactory: () => new LocalGoogleSignIn() },
  { provide: MAPS, useFactory: () => new LazyMaps(() => import('./local/maps.local').then((m) => new m.LocalMaps())) },
  { provide: GEOLOCATION, useFactory: () => new BrowserGeolocation() },
];
