/*
 * Stands in for the phone's controls, push and analytics in the local build. The classes keep no
 * state: each action is passed to `recordLocalCall`, where browser tests read it back. Push and
 * analytics also ask `localControls` at the time of the call how they should answer, so a test can
 * choose a refusal or a failed start.
 */
import { AnalyticsPort } from '../analytics.port';
import { AppExitPort, DiallerPort, KeyboardPort, SplashScreenPort, StatusBarPort } from '../device-controls.port';
import { PushHandlers, PushPort, PushRegistrationOptions } from '../push.port';
import { localControls, recordLocalCall } from './local-controls';

export class LocalStatusBar implements StatusBarPort {
  async hide(): Promise<void> {
    recordLocalCall('statusBar', 'hide');
  }
  async setLightContent(): Promise<void> {
    recordLocalCall('statusBar', 'setLightContent');
  }
}

/** Tests open the "keyboard" by dispatching `korvex:keyboard-shown` on window. */
export class LocalKeyboard implements KeyboardPort {
  onShown(listener: () => void): void {
    window.addEventListener('korvex:keyboard-shown', () => listener());
  }
  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    recordLocalCall('keyboard', 'setAccessoryBarVisible', visible);
  }
}

export class LocalSplashScreen implements SplashScreenPort {
  async hide(): Promise<void> {
    recordLocalCall('splash', 'hide');
  }
}

export class LocalAppExit implements AppExitPort {
  exit(): void {
    recordLocalCall('app', 'exit');
  }
}

export class LocalDialler implements DiallerPort {
  dial(phoneNumber: string): void {
    recordLocalCall('dialler', 'dial', phoneNumber);
  }
}

export class LocalPush implements PushPort {
  register(options: PushRegistrationOptions, handlers: PushHandlers): void {
    recordLocalCall('push', 'register', options);
    // With no setting a registration succeeds.
    const push = localControls().push ?? { outcome: 'token' };
    // The timer lets `register` return before a handler runs, so callers can't come to rely on an
    // answer during the call. The outcome "silent" matches neither branch and calls no handler.
    setTimeout(() => {
      if (push.outcome === 'token') handlers.registration(push.token ?? 'local-device-token');
      else if (push.outcome === 'error') handlers.error(push.error ?? 'registration refused');
    }, 0);
  }
}

export class LocalAnalytics implements AnalyticsPort {
  async start(trackerId: string): Promise<void> {
    recordLocalCall('analytics', 'start', trackerId);
    // The call is recorded first, so tests see the attempt even when the start is made to fail.
    if (localControls().analytics?.failStart) throw new Error('tracker unavailable');
  }
  async trackView(screen: string): Promise<void> {
    recordLocalCall('analytics', 'trackView', screen);
  }
  async trackEvent(category: string, action: string, label: string): Promise<void> {
    recordLocalCall('analytics', 'trackEvent', category, action, label);
  }
  async setAdvertisingIdCollection(enabled: boolean): Promise<void> {
    recordLocalCall('analytics', 'setAdvertisingIdCollection', enabled);
  }
}
