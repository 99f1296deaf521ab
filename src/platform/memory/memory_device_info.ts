/*
 * Answers the device identifier and the Android SDK level with the fixed values given to the
 * constructor.
 */
import type { DeviceInfoService } from '../device_info';

export class MemoryDeviceInfo implements DeviceInfoService {
  constructor(
    private readonly id = 'memory-device',
    private readonly sdkLevel = 33,
  ) {}

  async identifier(): Promise<string> {
    return this.id;
  }

  async androidSdkLevel(): Promise<number> {
    return this.sdkLevel;
  }
}
