import type { StoragePermission, StoragePermissionState } from '../storage_permission';

/** A browser asks no permission for the storage of its own origin: always granted. */
export class WebStoragePermission implements StoragePermission {
  async status(): Promise<StoragePermissionState> {
    return 'granted';
  }

  async request(): Promise<StoragePermissionState> {
    return 'granted';
  }
}
