import { InjectionToken } from '@angular/core';

export interface DevicePort {
  /** Lower-case platform name ("ios", "android"), or undefined outside a phone. */
  platformName(): string | undefined;
  /** The platform name exactly as the device reports it (sent to the back end as `deviceType`). */
  rawPlatformName(): string | undefined;
  /** Installed app version text, e.g. "1.0.3"; undefined when unknown. */
  appVersion(): Promise<string | undefined>;
}

export const DEVICE = new InjectionToken<DevicePort>('DEVICE');
