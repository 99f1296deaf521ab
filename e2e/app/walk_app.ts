/**
 * What the walks' app page offers a walk on `window.walkApp`: the test doubles in the platform's
 * place and the pages a walk may open over the current screen.
 */
import type { MemoryBarcodeScanner } from '../../src/platform/memory/memory_barcode_scanner';
import type { MemoryKeyboardVisibility } from '../../src/platform/memory/memory_keyboard_visibility';
import type { MemoryPrintService } from '../../src/platform/memory/memory_print_service';
import type { MemoryShareService } from '../../src/platform/memory/memory_share_service';
import type { Caller } from './caller_page';
import type { DemoListsModel } from './demo_lists';
import type { DemoModel } from './demo_model';
import type { DemoPicturesModel } from './demo_pictures_page';

/** The pages of the walks, opened by name over the current screen. */
export type WalkPageName = 'demo' | 'pictures' | 'lists' | 'caller' | 'invoiceLines';

export interface WalkApp {
  readonly scanner: MemoryBarcodeScanner;
  readonly keyboard: MemoryKeyboardVisibility;
  readonly print: MemoryPrintService;
  readonly share: MemoryShareService;
  /** The scripted view model of the demo page. */
  readonly demo: DemoModel;
  /** The model of the pictures demo page. */
  readonly pictures: DemoPicturesModel;
  /** The scripted queries of the list demo. */
  readonly lists: DemoListsModel;
  /** The caller page of the pick lists: opens a list by name and keeps what it handed back. */
  readonly caller: Caller;
  open(page: WalkPageName): void;
  /** Prints through the browser's own print dialog from now on, as the shipped app does, instead of the print double. */
  useBrowserPrint(): void;
}

declare global {
  interface Window {
    walkApp: WalkApp;
  }
}
