/*
 * Runs the real native pick, installs its result and checks that `platformServices` then holds the
 * Capacitor adapter classes. The services are read back from that shared object, since the rest of
 * the app reaches them there, and not from the value the pick returned. Installing changes a
 * module-level object, so its contents are copied beforehand and put back after the case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorBluetoothPrinter } from '../platform/capacitor/capacitor_bluetooth_printer';
import { CapacitorDeviceInfo } from '../platform/capacitor/capacitor_device_info';
import { CapacitorHttpClient } from '../platform/capacitor/capacitor_http';
import { CapacitorImageCache } from '../platform/capacitor/capacitor_image_cache';
import { CapacitorKeyboardVisibility } from '../platform/capacitor/capacitor_keyboard_visibility';
import { CapacitorPrintService } from '../platform/capacitor/capacitor_print_service';
import { CapacitorSecureStorage } from '../platform/capacitor/capacitor_secure_storage';
import { CapacitorShareService } from '../platform/capacitor/capacitor_share_service';
import { CapacitorStoragePermission } from '../platform/capacitor/capacitor_storage_permission';
import { platformServices } from '../platform/services';
import { installPlatform, pickPlatform } from './platform_pick';

/**
 * A shallow copy taken at module load, before anything is installed. Writing it back with
 * `Object.assign` keeps the same `platformServices` object, to which importers hold a reference.
 */
const saved = { ...platformServices };
afterEach(() => {
  Object.assign(platformServices, saved);
});

describe('the platform pick', () => {
  it('on the device installs the device share sheet, print dialog, keyboard, storage permission and Bluetooth link with its HTTP, keystore, picture cache and device information', async () => {
    installPlatform(await pickPlatform(true));
    const { http, secureStorage, imageCache, share, print, keyboard, storagePermission, bluetoothPrinter, deviceInfo } = platformServices;
    const kinds = [
      CapacitorHttpClient,
      CapacitorSecureStorage,
      CapacitorImageCache,
      CapacitorShareService,
      CapacitorPrintService,
      CapacitorKeyboardVisibility,
      CapacitorStoragePermission,
      CapacitorBluetoothPrinter,
      CapacitorDeviceInfo,
    ];
    // Services and classes are paired by index, so both lists must keep the same order.
    [http, secureStorage, imageCache, share, print, keyboard, storagePermission, bluetoothPrinter, deviceInfo].forEach((service, i) =>
      expect(service).toBeInstanceOf(kinds[i]),
    );
  });
});
