import type { PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { platformCall } from '../platform_service_error';
import type { StoragePermission, StoragePermissionState } from '../storage_permission';

/** The part of the file-system plugin the adapter uses: its storage permission. */
export interface StoragePermissionPlugin {
  checkPermissions(): Promise<{ publicStorage: PermissionState }>;
  requestPermissions(): Promise<{ publicStorage: PermissionState }>;
}

/** Android's state as the three of the port: a rationale still to show counts as not asked yet. */
const stateOf = (state: PermissionState): StoragePermissionState =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

/** Android's storage permission, as the file-system plugin checks and requests it. */
export class CapacitorStoragePermission implements StoragePermission {
  constructor(private readonly plugin: StoragePermissionPlugin = Filesystem) {}

  status(): Promise<StoragePermissionState> {
    return platformCall('Depolama izni', async () => stateOf((await this.plugin.checkPermissions()).publicStorage));
  }

  request(): Promise<StoragePermissionState> {
    return platformCall('Depolama izni', async () => stateOf((await this.plugin.requestPermissions()).publicStorage));
  }
}
