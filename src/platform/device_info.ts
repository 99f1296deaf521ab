/** What the system needs to know of the device it runs on. */
export interface DeviceInfoService {
  /** A stable identifier of this device (crash-report user, default device name). */
  identifier(): Promise<string>;
  /** The Android SDK level; 0 off Android. */
  androidSdkLevel(): Promise<number>;
}
