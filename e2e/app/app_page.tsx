// The application of the browser walks (never shipped): started as the process entry point starts
// it in a browser, with test doubles for the scanner, the keyboard, printing and sharing, which a
// walk drives through `window.walkApp`.
import type { ReactNode } from 'react';
import { pickPlatform } from '../../src/app/platform_pick';
import { startApp } from '../../src/app/start_app';
import { MemoryBarcodeScanner } from '../../src/platform/memory/memory_barcode_scanner';
import { MemoryKeyboardVisibility } from '../../src/platform/memory/memory_keyboard_visibility';
import { MemoryPrintService } from '../../src/platform/memory/memory_print_service';
import { MemoryShareService } from '../../src/platform/memory/memory_share_service';
import { platformServices } from '../../src/platform/services';
import { WebPrintService } from '../../src/platform/web/web_print_service';
import { CallerPage, caller } from './caller_page';
import { DemoListsPage, demoLists } from './demo_lists';
import { DemoInvoiceLinesPage } from './demo_invoice_lines';
import { DemoHeaderPage, demoKey, demoModel } from './demo_page';
import { DemoPicturesPage, demoPictures, demoPicturesKey } from './demo_pictures_page';
import type { WalkPageName } from './walk_app';
import { globals } from '../../src/utils/general';

/**
 * The same four instances go to startApp and to window.walkApp; separate ones would leave a walk
 * driving doubles that the application does not use.
 */
const scanner = new MemoryBarcodeScanner();
const keyboard = new MemoryKeyboardVisibility();
const print = new MemoryPrintService();
const share = new MemoryShareService();

/**
 * Elements are made by functions, so each opening gets a new one. A page without a screenKey is
 * pushed with undefined as its key.
 */
const pages: Record<WalkPageName, { readonly element: () => ReactNode; readonly screenKey?: typeof demoKey }> = {
  demo: { element: () => <DemoHeaderPage />, screenKey: demoKey },
  pictures: { element: () => <DemoPicturesPage />, screenKey: demoPicturesKey },
  lists: { element: () => <DemoListsPage /> },
  caller: { element: () => <CallerPage /> },
  invoiceLines: { element: () => <DemoInvoiceLinesPage />, screenKey: globals.faturaDetayKey },
};

/**
 * The platform's own services are spread first, so the four doubles after them win.
 */
const app = await startApp({ ...(await pickPlatform(false)), scanner, keyboard, print, share }, document.getElementById('root')!);
// Caller.open relies on this navigator being set, so it is assigned before walkApp is published.
caller.navigator = app.navigator;

window.walkApp = {
  scanner,
  keyboard,
  print,
  share,
  demo: demoModel,
  pictures: demoPictures,
  lists: demoLists,
  caller,
  // The push is not awaited: a walk gets control back without waiting for the page to close.
  open(name) {
    const page = pages[name];
    void app.navigator.push(page.element(), { screenKey: page.screenKey });
  },
  // Swaps the shared print service only; walkApp.print still refers to the memory double.
  useBrowserPrint() {
    platformServices.print = new WebPrintService();
  },
};
