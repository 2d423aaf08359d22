/*
 * Binds each device service token to its phone implementation for Angular's injector. The
 * factories run when a token is first injected, so listing a service here does not construct it.
 * Maps are put off further: LazyMaps receives a function that imports the Google module and builds
 * it with the key from the environment, and nothing is imported until that function is called. The
 * local counterpart exports the same two names, startPlatform and platformProviders, so a change
 * to either name has to be made in both.
 */
import { Provider } from '@angular/core';
import { environment } from '../../environments/environment';
import { ANALYTICS } from './analytics.port';
import { GtagAnalytics } from './capacitor/analytics.web';
import { CapacitorDevice } from './capacitor/device.capacitor';
import {
  CapacitorAppExit,
  CapacitorKeyboard,
  CapacitorSplashScreen,
  CapacitorStatusBar,
  TelLinkDialler,
} from './capacitor/device-controls.capacitor';
import { CapacitorPush } from './capacitor/push.capacitor';
import { CapacitorFacebookLogin, CapacitorGoogleSignIn, SocialLoginPlugin } from './capacitor/social.capacitor';
import { KeychainStorage, PreferencesStorage, preloadStoragePlugins } from './capacitor/storage.capacitor';
import { APP_EXIT, DIALLER, KEYBOARD, SPLASH_SCREEN, STATUS_BAR } from './device-controls.port';
import { DEVICE } from './device.port';
import { CapacitorGeolocation } from './capacitor/geolocation.capacitor';
import { GEOLOCATION } from './geolocation.port';
import { LazyMaps } from './lazy-maps';
import { MAPS } from './maps.port';
import { PUSH } from './push.port';
import { FACEBOOK_LOGIN, GOOGLE_SIGN_IN } from './social.port';
import { PLAIN_STORAGE, SECURE_STORAGE } from './storage.port';

/**
 * One plugin object serves both the Facebook and the Google provider below, so whatever state it
 * holds is common to the two; creating it inside each factory would give them separate ones.
 * Unlike the services in the list, it is built as soon as this module loads.
 */
const socialLogin = new SocialLoginPlugin(environment);

/** What starts before the app boots: the storage plugins' code, which the first page waits for. */
export const startPlatform = preloadStoragePlugins;

/** Device services of the phone build (the local build replaces this file). */
export const platformProviders: Provider[] = [
  { provide: SECURE_STORAGE, useFactory: () => new KeychainStorage() },
  { provide: PLAIN_STORAGE, useFactory: () => new PreferencesStorage() },
  { provide: DEVICE, useFactory: () => new CapacitorDevice() },
  { provide: PUSH, useFactory: () => new CapacitorPush() },
  { provide: ANALYTICS, useFactory: () => new GtagAnalytics() },
  { provide: STATUS_BAR, useFactory: () => new CapacitorStatusBar() },
  { provide: KEYBOARD, useFactory: () => new CapacitorKeyboard() },
  { provide: SPLASH_SCREEN, useFactory: () => new CapacitorSplashScreen() },
  { provide: APP_EXIT, useFactory: () => new CapacitorAppExit() },
  { provide: DIALLER, useFactory: () => new TelLinkDialler() },
  { provide: FACEBOOK_LOGIN, useFactory: () => new CapacitorFacebookLogin(socialLogin) },
  { provide: GOOGLE_SIGN_IN, useFactory: () => new CapacitorGoogleSignIn(socialLogin) },
  { provide: MAPS, useFactory: () => new LazyMaps(() => import('./google/maps.google').then((m) => new m.GoogleMaps(environment.mapsApiKey))) },
  { provide: GEOLOCATION, useFactory: () => new CapacitorGeolocation() },
];
