import { DevicePort } from '../device.port';
import { localControls } from './local-controls';

/** A browser is no phone: no platform name unless a test asks for one. */
export class LocalDevice implements DevicePort {
  platformName(): string | undefined {
    return this.rawPlatformName()?.toLowerCase();
  }
  rawPlatformName(): string | undefined {
    return localControls().device?.platform;
  }
  async appVersion(): Promise<string | undefined> {
    return localControls().device?.version ?? '1.0.3';
  }
}
