/*
 * Tells Capacitor which built web folder to package, and keeps the splash screen up until it is
 * hidden by a call.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvexgo.guest',
  appName: 'KorvexGO',
  webDir: 'dist/korvex-guest/browser',
  plugins: {
    // Alert and badge on, sound off.
    PushNotifications: { presentationOptions: ['badge', 'alert'] },
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
