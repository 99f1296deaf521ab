import type { BluetoothPrinterLink } from './bluetooth_printer';
import type { BuiltInPrinter } from './builtin_printer';
import { systemClock, type Clock } from './clock';
import type { DeveloperLog } from './developer_log';
import type { DeviceInfoService } from './device_info';
import type { HttpClient } from './http_client';
import type { ImageCache } from './image_cache';
import type { ImageCanvas } from './image_canvas';
import type { KeyboardVisibility } from './keyboard_visibility';
import { MemorySecureStorage } from './memory/memory_secure_storage';
import { PdfLibWriter } from './pdf_lib_writer';
import type { PdfRasterizer } from './pdf_rasterizer';
import type { PdfWriter } from './pdf_writer';
import type { PrintService } from './print_service';
import type { SecureStorage } from './secure_storage';
import type { ShareService } from './share_service';
import type { StoragePermission } from './storage_permission';
import { ConsoleDeveloperLog } from './web/console_developer_log';
import { WebBluetoothPrinter } from './web/web_bluetooth_printer';
import { FetchHttpClient } from './web/fetch_http';
import { WebBuiltInPrinter } from './web/web_builtin_printer';
import { WebDeviceInfo } from './web/web_device_info';
import { WebImageCache } from './web/web_image_cache';
import { createWebImageCanvas } from './web/web_image_canvas';
import { WebKeyboardVisibility } from './web/web_keyboard_visibility';
import { createWebPdfRasterizer } from './web/web_pdf_rasterizer';
import { WebPrintService } from './web/web_print_service';
import { WebShareService } from './web/web_share_service';
import { WebStoragePermission } from './web/web_storage_permission';

/**
 * The platform services the domain core reaches without being handed them: start-up puts the
 * adapters of the platform it runs on here (device, browser), tests put theirs. Code reads the
 * field at the moment of use, never caches it.
 *
 * Until start-up sets them: HTTP over `fetch`, the system clock, protected storage that keeps
 * nothing beyond the process, the browser's PDF, canvas, share, print and picture-cache adapters
 * (each loads what it needs on first use), the browser's storage permission (always granted), the
 * browser's view of the on-screen keyboard, no built-in printer, a Bluetooth link that finds no
 * printer, the browser's device information and the developer log on the console.
 */
export interface PlatformServices {
  http: HttpClient;
  secureStorage: SecureStorage;
  clock: Clock;
  pdfRasterizer: PdfRasterizer;
  pdfWriter: PdfWriter;
  imageCanvas: ImageCanvas;
  share: ShareService;
  print: PrintService;
  /** Product pictures of the reference download. */
  imageCache: ImageCache;
  /** The storage permission the product pictures ask for. */
  storagePermission: StoragePermission;
  /** The printer built into some handheld terminals. */
  builtInPrinter: BuiltInPrinter;
  /** Diagnostic lines users do not see. */
  developerLog: DeveloperLog;
  /** Whether the on-screen keyboard is shown. */
  keyboard: KeyboardVisibility;
  /** The Bluetooth receipt-printer link. */
  bluetoothPrinter: BluetoothPrinterLink;
  /** The device's identifier and Android SDK level. */
  deviceInfo: DeviceInfoService;
}

export const platformServices: PlatformServices = {
  http: new FetchHttpClient(),
  secureStorage: new MemorySecureStorage(),
  clock: systemClock,
  pdfRasterizer: createWebPdfRasterizer(),
  pdfWriter: new PdfLibWriter(),
  imageCanvas: createWebImageCanvas(),
  share: new WebShareService(),
  print: new WebPrintService(),
  imageCache: new WebImageCache(),
  storagePermission: new WebStoragePermission(),
  builtInPrinter: new WebBuiltInPrinter(),
  developerLog: new ConsoleDeveloperLog(),
  keyboard: new WebKeyboardVisibility(),
  bluetoothPrinter: new WebBluetoothPrinter(),
  deviceInfo: new WebDeviceInfo(),
};
