/*
 * Answers the device identifier and the Android SDK level by asking the device plugin on each
 * call.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfoService } from '../device_info';

export class CapacitorDeviceInfo implements DeviceInfoService {
  async identifier(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async androidSdkLevel(): Promise<number> {
    // A missing SDK level reads as 0, below every real Android level.
    return (await Device.getInfo()).androidSDKVersion ?? 0;
  }
}
