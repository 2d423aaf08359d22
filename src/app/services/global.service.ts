import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../platform/device.port';

/** Which kind of phone the app runs on, read once. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly platform = inject(DEVICE).platformName() ?? 'unknown';

  /** "android", "ios" or "unknown" (outside a phone); pages treat "unknown" like "android". */
  getDevicePlatform(): string {
    return this.platform;
  }
}
