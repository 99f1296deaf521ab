/*
 * Answers the app's version and build number, taken from the build configuration unless given, as
 * a fresh copy per call.
 */
import type { AppVersion, AppVersionService } from '../app_version';
import { buildConfig } from '../build_config';

/** The version the build was made with. */
export class WebAppVersion implements AppVersionService {
  constructor(private readonly value: AppVersion = { version: buildConfig.appVersion, buildNumber: buildConfig.appBuild }) {}

  async get(): Promise<AppVersion> {
    return { ...this.value };
  }
}
