import type { DeviceInfoService } from '../device_info';

export const webDeviceIdKey = 'zelmora.deviceId';

const randomId = (): string =>
  Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');

/** A random identifier made on first use and kept in localStorage; no Android SDK level. */
export class WebDeviceInfo implements DeviceInfoService {
  constructor(private readonly storage: Storage = localStorage) {}

  async identifier(): Promise<string> {
    let id = this.storage.getItem(webDeviceIdKey);
    if (!id) {
      id = randomId();
      this.storage.setItem(webDeviceIdKey, id);
    }
    return id;
  }

  async androidSdkLevel(): Promise<number> {
    return 0;
  }
}
