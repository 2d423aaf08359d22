/*
 * Reports the platform name and the app version on a phone; in a browser every method gives
 * undefined, so callers must handle a missing value.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { DevicePort } from '../device.port';

export class CapacitorDevice implements DevicePort {
  platformName(): string | undefined {
    return this.rawPlatformName()?.toLowerCase();
  }
  rawPlatformName(): string | undefined {
    return Capacitor.isNativePlatform() ? Capacitor.getPlatform() : undefined;
  }
  async appVersion(): Promise<string | undefined> {
    if (!Capacitor.isNativePlatform()) return undefined;
    return (await App.getInfo()).version;
  }
}
