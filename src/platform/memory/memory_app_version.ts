/*
 * `set` stores a copy and `get` returns a fresh one, so editing a returned version changes nothing
 * here.
 */
import type { AppVersion, AppVersionService } from '../app_version';

export class MemoryAppVersion implements AppVersionService {
  constructor(private value: AppVersion = { version: '0.0.0', buildNumber: '0' }) {}

  async get(): Promise<AppVersion> {
    return { ...this.value };
  }

  set(value: AppVersion): void {
    this.value = { ...value };
  }
}
