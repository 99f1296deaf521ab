export interface AppVersion {
  readonly version: string;
  readonly buildNumber: string;
}

/** The version of the running application. */
export interface AppVersionService {
  get(): Promise<AppVersion>;
}
