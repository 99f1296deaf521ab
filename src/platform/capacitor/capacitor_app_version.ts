/*
 * Reads the app's version and build number from the Capacitor App plugin on each call.
 */
import { App } from '@capacitor/app';
import type { AppVersion, AppVersionService } from '../app_version';

export class CapacitorAppVersion implements AppVersionService {
  async get(): Promise<AppVersion> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}
