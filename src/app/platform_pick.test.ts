import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorHttpClient } from '../platform/capacitor/capacitor_http';
import { CapacitorImageCache } from '../platform/capacitor/capacitor_image_cache';
import { CapacitorKeyboardVisibility } from '../platform/capacitor/capacitor_keyboard_visibility';
import { CapacitorPrintService } from '../platform/capacitor/capacitor_print_service';
import { CapacitorSecureStorage } from '../platform/capacitor/capacitor_secure_storage';
import { CapacitorShareService } from '../platform/capacitor/capacitor_share_service';
import { CapacitorStoragePermission } from '../platform/capacitor/capacitor_storage_permission';
import { platformServices } from '../platform/services';
import { installPlatform, pickPlatform } from './platform_pick';

const saved = { ...platformServices };
afterEach(() => {
  Object.assign(platformServices, saved);
});

describe('the platform pick', () => {
  it('on the device installs the device share sheet, print dialog and keyboard with its HTTP, keystore, picture cache and storage permission', () => {
    installPlatform(pickPlatform(true));
    const installed = [platformServices.http, platformServices.secureStorage, platformServices.imageCache, platformServices.share, platformServices.print, platformServices.keyboard, platformServices.storagePermission];
    [CapacitorHttpClient, CapacitorSecureStorage, CapacitorImageCache, CapacitorShareService, CapacitorPrintService, CapacitorKeyboardVisibility, CapacitorStoragePermission].forEach((kind, i) => expect(installed[i]).toBeInstanceOf(kind));
  });
});
