import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../platform/device.port';
import { DataService } from '../services/data.service';

/** What every sign-in and sign-up tells the back end about the app and the phone. */
export interface SignInDevice {
  appType: string;
  /** The platform name as the device reports it; empty outside a phone. */
  deviceType: string;
  /** The push registration id; empty until push registration has answered. */
  deviceToken: string;
}

@Injectable({ providedIn: 'root' })
export class AccountDevice {
  private readonly data = inject(DataService);
  private readonly device = inject(DEVICE);

  facts(): SignInDevice {
    return {
      appType: this.data.appType,
      deviceType: this.device.rawPlatformName() ?? '',
      deviceToken: this.data.getDeviceToken() ?? '',
    };
  }
}

/** The device's keys of a sign-in or sign-up request, in the back end's order. */
export function deviceFields({ appType, deviceType, deviceToken }: SignInDevice): Record<string, string> {
  return { appType, deviceType, deviceToken };
}
