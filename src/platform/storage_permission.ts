/**
 * The runtime permission to read and write the device's storage, which the product pictures ask
 * for before they read the picture cache. `granted` lets the app use the storage; `denied` was
 * refused; `prompt` has not been asked yet (or may be asked again).
 */
export type StoragePermissionState = 'granted' | 'denied' | 'prompt';

export interface StoragePermission {
  /** The state now, without asking the user. */
  status(): Promise<StoragePermissionState>;
  /** Asks the user where the platform still may; answers the state after the answer. */
  request(): Promise<StoragePermissionState>;
}
