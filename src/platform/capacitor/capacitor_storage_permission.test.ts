/*
 * Checks the device storage permission against a fake plugin. The shared contract covers the
 * ordinary states; the tests here add what is particular to the device: the extra rationale state,
 * and a bridge that rejects.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { PlatformServiceError } from '../platform_service_error';
import { describeStoragePermissionContract } from '../storage_permission_contract';
import { CapacitorStoragePermission, type StoragePermissionPlugin } from './capacitor_storage_permission';

/** Stands in for the plugin's bridge: Android's state, and the user's answer to its dialog. */
function fakePlugin(start: PermissionState, answer: PermissionState) {
  // `state` carries over between calls, so a check after a request sees the user's answer.
  let state = start;
  let asked = 0;
  const plugin: StoragePermissionPlugin = {
    checkPermissions: async () => ({ publicStorage: state }),
    requestPermissions: async () => {
      // A permission already granted opens no dialog and leaves the count alone; from any other
      // state the request counts once and takes on the prepared answer.
      if (state !== 'granted') {
        asked++;
        state = answer;
      }
      return { publicStorage: state };
    },
  };
  return { plugin, asked: () => asked };
}

describeStoragePermissionContract('device', (start, answer) => {
  const { plugin, asked } = fakePlugin(start, answer);
  return { permission: new CapacitorStoragePermission(plugin), asked };
});

describe('device storage permission', () => {
  it('counts a rationale still to show as not asked yet', async () => {
    // The port knows only granted, denied and prompt, so this fourth plugin state has to come out
    // as `prompt`.
    const { plugin } = fakePlugin('prompt-with-rationale', 'granted');
    expect(await new CapacitorStoragePermission(plugin).status()).toBe('prompt');
  });

  it('reports a failing bridge as a failure of the service', async () => {
    const failing: StoragePermissionPlugin = {
      checkPermissions: async () => Promise.reject(new Error('not implemented on web')),
      requestPermissions: async () => Promise.reject(new Error('not implemented on web')),
    };
    await expect(new CapacitorStoragePermission(failing).request()).rejects.toBeInstanceOf(PlatformServiceError);
  });
});
