import type { DeviceInfoService } from '../device_info';

export const webDeviceIdKey = 'zelmora.deviceId';

const randomId = (): string => Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');

/** A random identifier made on first use and kept in localStorage; no Android SDK level. */
export class WebDeviceInfo implements DeviceInfoService {
  /** `storage`: the page's localStorage, looked up when the identifier is first asked for. */
  constructor(private readonly storage: () => Storage = () => localStorage) {}

  async identifier(): Promise<string> {
    const storage = this.storage();
    let id = storage.getItem(webDeviceIdKey);
    if (!id) {
      id = randomId();
      storage.setItem(webDeviceIdKey, id);
    }
    return id;
  }

  async androidSdkLevel(): Promise<number> {
    return 0;
  }
}
