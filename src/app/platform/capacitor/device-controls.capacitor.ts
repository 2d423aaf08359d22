/*
 * Implements the status bar, keyboard, splash screen, exit and dialler ports. Calls that exist
 * only on a phone are guarded by a platform check, so in a browser they quietly do nothing and
 * callers need no check of their own.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AppExitPort, DiallerPort, KeyboardPort, SplashScreenPort, StatusBarPort } from '../device-controls.port';

const native = () => Capacitor.isNativePlatform();

export class CapacitorStatusBar implements StatusBarPort {
  async hide(): Promise<void> {
    if (native()) await StatusBar.hide();
  }
  async setLightContent(): Promise<void> {
    // Style.Dark means light text, for dark backgrounds.
    if (native()) await StatusBar.setStyle({ style: Style.Dark });
  }
}

export class CapacitorKeyboard implements KeyboardPort {
  onShown(listener: () => void): void {
    if (native()) void Keyboard.addListener('keyboardDidShow', () => listener());
  }
  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    // Narrower than the native check: the accessory bar call is made on iOS only, and Android
    // skips it.
    if (Capacitor.getPlatform() === 'ios') await Keyboard.setAccessoryBarVisible({ isVisible: visible });
  }
}

export class CapacitorSplashScreen implements SplashScreenPort {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

export class CapacitorAppExit implements AppExitPort {
  exit(): void {
    if (native()) void App.exitApp();
  }
}

export class TelLinkDialler implements DiallerPort {
  dial(phoneNumber: string): void {
    // Everything but digits and plus signs is dropped, so '+1 (555) 010-2000' is dialled as
    // '+15550102000'.
    window.open(`tel:${phoneNumber.replace(/[^\d+]/g, '')}`, '_system');
  }
}
