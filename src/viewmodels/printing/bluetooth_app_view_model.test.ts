/*
 * Runs the Bluetooth printer screen's view model against an in-memory printer link, dialogs
 * recorded in memory and a faked clock, and checks what it lists, connects, stores, draws and
 * sends. Each test starts with a new link and provider; one that needs a remembered printer stores
 * it before `opened` runs the start sequence past its scan. After that a test taps, refreshes,
 * changes a setting or prints, and reads the outcome from the provider, the preferences and the
 * link. The last group swaps the fake rasteriser for the pdf.js one and prints a document of the
 * test server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLACK, rgbaImage } from '../../core/test_images';
import { getTicketZelmora } from '../../core/escpos_ticket';
import { setUi, type BluetoothPrintJob } from '../../core/ui_port';
import { useApiTestEnv } from '../../data/api_test_support';
import { PrintPdfRepository } from '../../data/genel/print_pdf_repository';
import { SCAN_DURATION_MS, type BluetoothPrinterDevice } from '../../platform/bluetooth_printer';
import type { RasterImage } from '../../platform/image_canvas';
import { MemoryBluetoothPrinter } from '../../platform/memory/memory_bluetooth_printer';
import { MemoryDeveloperLog } from '../../platform/memory/memory_developer_log';
import { MemoryDeviceInfo } from '../../platform/memory/memory_device_info';
import { MemoryUi } from '../../platform/memory/memory_ui';
import { createNodeImageCanvas } from '../../platform/node/node_image_canvas';
import { createNodePdfRasterizer } from '../../platform/node/node_pdf_rasterizer';
import { pixelsAt, type PdfRasterizer } from '../../platform/pdf_rasterizer';
import { platformServices } from '../../platform/services';
import { RENDERED_PAGE } from '../../../testserver/routes/yazdirma';
import { bluetoothAppKey, BluetoothAppViewModel, printerDpi, printerSize } from './bluetooth_app_view_model';
import { BluetoothProvider } from './bluetooth_provider';

const env = useApiTestEnv();
/**
 * A copy taken before any test replaces a service, so that the teardown can put the same services
 * back.
 */
const saved = { ...platformServices };
let fake: MemoryUi;
let link: MemoryBluetoothPrinter;
let provider: BluetoothProvider;
/** The resolutions the screen asked the rasteriser for. */
let rasterised: number[];
/** The raster image of the document's last page, as the fake rasteriser delivers it. */
let lastPage: RasterImage;

/** The scan's time, and a moment for the start to finish. */
const SCAN_AND_START = SCAN_DURATION_MS + 10;

/**
 * Both printers are of type 1, which tells them from the entry of type 0 that the view model adds
 * itself for a remembered printer the scan missed.
 */
const printer: BluetoothPrinterDevice = { name: 'BT-58 Yazıcı', address: '66:12:A1:04:3F:09', type: 1 };
const other: BluetoothPrinterDevice = { name: 'InnerPrinter', address: '00:11:22:33:44:55', type: 1 };
const preview = rgbaImage(8, 12, () => BLACK);
/**
 * The fake rasteriser ignores the PDF, so four bytes are enough. `bytes` feeds the preview alone;
 * what is printed comes from `lastPage`.
 */
const job: BluetoothPrintJob = { bytes: preview, pdf: new Uint8Array([0x25, 0x50, 0x44, 0x46]) };

/** A rasteriser that hands back `lastPage` as the only page, at any resolution. */
const fakeRasterizer: PdfRasterizer = {
  async *pages(_pdf, dpi) {
    rasterised.push(dpi);
    yield lastPage;
  },
  // Reads the variable at call time, so a test may replace the page before it opens the screen.
  async lastPage(_pdf, dpi) {
    rasterised.push(dpi);
    return lastPage;
  },
};

beforeEach(() => {
  // Just the two timer functions are faked. Promises go on by themselves, while the scan and the
  // 3-second connection wait stand still until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fake = new MemoryUi();
  setUi(fake);
  link = new MemoryBluetoothPrinter([printer, other]);
  provider = new BluetoothProvider();
  rasterised = [];
  lastPage = rgbaImage(40, 60, (x) => (x < 20 ? BLACK : [255, 255, 255, 255]));
  // The view model looks its services up at each use, so a test can still replace one before
  // opening. SDK 33 lies above 30, so the permission questions are part of the normal start.
  Object.assign(platformServices, {
    bluetoothPrinter: link,
    deviceInfo: new MemoryDeviceInfo('test', 33),
    pdfRasterizer: fakeRasterizer,
    imageCanvas: createNodeImageCanvas(),
    developerLog: new MemoryDeveloperLog(),
  });
});

afterEach(() => {
  vi.useRealTimers();
  Object.assign(platformServices, saved);
});

/** Opens the screen for the job and lets its 6-second scan run out. */
async function opened(openJob: BluetoothPrintJob = job): Promise<BluetoothAppViewModel> {
  const model = new BluetoothAppViewModel(openJob, { provider });
  // Not awaited yet: the scan ends on a faked timer, and awaiting the start before the clock is
  // advanced would hang.
  const start = model.start();
  await vi.advanceTimersByTimeAsync(SCAN_AND_START);
  await start;
  return model;
}

/**
 * Writes the two keys that `selectDevice` stores. It must run before `opened`, because the start
 * sequence reads them for its list and its reconnection.
 */
const remember = async (device: BluetoothPrinterDevice) => {
  await env.preferences.setString('connectMac', device.address);
  await env.preferences.setString('connectName', device.name);
};
const closed = () => fake.shown.some((dialog) => dialog.kind === 'closePage' && dialog.screen === bluetoothAppKey);
const listed = () => provider.filteredDevices.map((d) => `${d.name}|${d.address}|${d.type}`);

describe('the Bluetooth printer screen: finding and choosing a printer', () => {
  it('lists a remembered printer that the scan does not find first, by its stored name and address, type 0', async () => {
    const gone = { name: 'Eski Yazıcı', address: 'AA:BB:CC:DD:EE:FF', type: 1 };
    await remember(gone);
    await opened();
    expect(listed()).toEqual(['Eski Yazıcı|AA:BB:CC:DD:EE:FF|0', 'BT-58 Yazıcı|66:12:A1:04:3F:09|1', 'InnerPrinter|00:11:22:33:44:55|1']);
    // `connected` follows from the stored address at the end of the start, so it is true even for
    // a printer that the scan did not find.
    expect([provider.loading, provider.connected, provider.connectedMac]).toEqual([false, true, gone.address]);
  });

  // The adapter listener looks the stored address up in the provider's list, so the scan listener
  // has to fill that list first. A single entry in `connects` shows that it connected once.
  it('connects to the remembered printer in the list without a tap when the adapter is on', async () => {
    await remember(printer);
    await opened();
    expect([link.connects, link.connectedAddress, provider.connected, provider.connectedMac]).toEqual([
      [printer.address],
      printer.address,
      true,
      printer.address,
    ]);
  });

  it('a tap connects, waits 3 seconds, ticks the printer and remembers it', async () => {
    const model = await opened();
    const choosing = model.selectDevice(other);
    // One millisecond short of `CONNECT_WAIT_MS`: the link has taken the request, but nothing is
    // ticked or stored before the full 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect([provider.connectedMac, env.preferences.getString('connectMac')]).toEqual(['', undefined]);
    await vi.advanceTimersByTimeAsync(1);
    await choosing;
    expect([
      provider.connected,
      provider.connectedMac,
      env.preferences.getString('connectMac'),
      env.preferences.getString('connectName'),
    ]).toEqual([true, other.address, other.address, 'InnerPrinter']);
  });

  it('a connection that raises is shown, and changes neither the tick nor the remembered printer (mend)', async () => {
    await remember(printer);
    // Set before opening, so the automatic reconnection fails too. That failure goes to the
    // developer log, which is why just the tap's message is expected below.
    link.connectFailure = 'Eşleşme reddedildi';
    const model = await opened();
    // The start has counted the remembered printer as connected. Clearing both values makes a tick
    // wrongly set by the failed tap visible.
    provider.connectedSet(false);
    provider.connectedMacSet('');
    // No clock is advanced here: a failed connect returns before the 3-second wait.
    await model.selectDevice(other);
    expect(fake.messages).toEqual(['Hata: Bluetooth: Eşleşme reddedildi']);
    expect([
      provider.connected,
      provider.connectedMac,
      env.preferences.getString('connectMac'),
      env.preferences.getString('connectName'),
    ]).toEqual([false, '', printer.address, printer.name]);
  });

  // The limit lies between SDK 30, which asks nothing, and 31, which asks for connect and then
  // scan. Both questions are put before the answers are combined, so refusing the scan still
  // leaves two requests.
  it.each([
    ['on Android 12 with the scan refused: no scan, no listeners, the print image still made', 31, true, ['connect', 'scan'], 0],
    ['on Android 11: no question, a scan', 30, false, [], 1],
  ])('%s', async (_case, sdk, refuse, asked, scans) => {
    platformServices.deviceInfo = new MemoryDeviceInfo('test', sdk);
    if (refuse) link.refused.add('scan');
    const model = await opened();
    expect([link.permissionRequests, link.scans]).toEqual([asked, scans]);
    // The images are prepared beside the permission and scan steps, so a refusal does not hold
    // them back. 558 is the width of the preset "mm80".
    expect([(model.previewBytes?.length ?? 0) > 0, model.printImage?.width]).toEqual([true, 558]);
    // A scan started on the link itself shows whether listeners were registered: without them the
    // provider's list stays empty.
    const scan = link.scan(5);
    await vi.advanceTimersByTimeAsync(5);
    await scan;
    expect(listed().length).toBe(refuse ? 0 : 2);
  });

  it('refresh: the loading overlay, then a new start sequence in place of the old listeners', async () => {
    const model = await opened();
    const loading: boolean[] = [];
    provider.addListener(() => loading.push(provider.loading));
    const refreshing = model.refresh();
    // The overlay is set before the first wait inside `refresh`, so it can be seen without
    // advancing the clock.
    expect(provider.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(SCAN_AND_START);
    await refreshing;
    expect([loading[0], provider.loading, link.scans]).toEqual([true, false, 2]);
    // Spied on after the refresh, so it counts the next scan alone. Had the old listener stayed
    // beside the new one, the three lists would give six calls.
    const lists = vi.spyOn(provider, 'filteredDevicesSet');
    const scan = link.scan(5);
    await vi.advanceTimersByTimeAsync(5);
    await scan;
    // The scan gave three lists (empty, then one printer after the other); one listener heard each.
    expect(lists).toHaveBeenCalledTimes(3);
  });
});

describe('the Bluetooth printer screen: printing', () => {
  it('says "NotConnect" without a remembered or tapped printer, and stays', async () => {
    const model = await opened();
    await model.print();
    // "NotConnect" is an answer of `printTicket`, not an error, so it is shown without the "Hata:
    // " prefix.
    expect([fake.messages, closed()]).toEqual([['NotConnect'], false]);
  });

  it('sends the ticket of the print image and closes after the send', async () => {
    await remember(printer);
    const model = await opened();
    await model.print();
    expect(link.received(printer.address)).toEqual(getTicketZelmora(model.printImage!));
    // Closing the screen also disconnects the link, hence no connected address after a successful
    // send.
    expect([fake.messages, closed(), link.connectedAddress]).toEqual([[], true, undefined]);
  });

  it('a write that raises is shown, and the screen stays (mend)', async () => {
    await remember(printer);
    link.writeFailure = 'Soket kapandı';
    const model = await opened();
    await model.print();
    expect([fake.messages, closed()]).toEqual([['Hata: Bluetooth: Soket kapandı'], false]);
  });

  it('"mm58" gives a ticket 372 dots wide', async () => {
    await remember(printer);
    const model = await opened();
    // Chosen after opening, because the constructor puts the shared choices back to 80 mm and 203
    // DPI.
    model.setPrinterSize(printerSize[0]);
    // The setter does not return its preparation. Advancing by zero lets the pending promises
    // finish, so that the new image is in place.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.printImage?.width).toBe(372);
    await model.print();
    // ESC * 33 with 372 dots: 74 01.
    expect([...link.received(printer.address).subarray(8, 13)]).toEqual([0x1b, 0x2a, 0x21, 0x74, 0x01]);
  });

  it('resizes a 700 × 990 page on "mm80" to 558 × 789 dots, rasterised at 203 DPI', async () => {
    lastPage = rgbaImage(700, 990, () => BLACK);
    const model = await opened();
    // 558 / 700 × 990 is about 789.2, cut to 789 dots. The single 203 shows that opening
    // rasterises once.
    expect([model.printImage?.width, model.printImage?.height, rasterised]).toEqual([558, 789, [203]]);
  });

  it('a choice of resolution rasterises again; the print button keeps the last image until then', async () => {
    const model = await opened();
    const before = model.printImage;
    model.setPrinterDpi(printerDpi[0]);
    // The same object, not an equal one: the setter starts the preparation and returns, and the
    // image is replaced when the new raster arrives.
    expect(model.printImage).toBe(before);
    await vi.advanceTimersByTimeAsync(0);
    expect(rasterised).toEqual([203, 180]);
  });
});

describe('the Bluetooth printer screen with a document of the test double', () => {
  it('prints the third page of a three-page PDF', async () => {
    // The request to the test server runs on the real clock, since a timeout on its way would
    // stand still on the faked one.
    vi.useRealTimers();
    platformServices.pdfRasterizer = createNodePdfRasterizer();
    const document = await new PrintPdfRepository().getDataBLE(303, 1);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await remember(printer);
    const model = new BluetoothAppViewModel({ bytes: document.bytes!, pdf: document.pdf! }, { provider });
    const start = model.start();
    await vi.advanceTimersByTimeAsync(SCAN_AND_START);
    // Rasterising a real PDF takes real time that the advanced clock does not cover, so the test
    // polls for the image for up to 10 seconds.
    await vi.waitFor(() => expect(model.printImage).toBeDefined(), { timeout: 10_000 });
    await start;
    // The height is that of page 3, so the proportions checked below tell which page was drawn.
    const [w, h] = [pixelsAt(RENDERED_PAGE.widthPt, 203), pixelsAt(RENDERED_PAGE.heightPt(3), 203)];
    expect([model.printImage!.width, model.printImage!.height]).toEqual([558, Math.trunc((558 / w) * h)]);
    await model.print();
    // Bands are 24 dots high, three bytes to a column, and a partly filled last band counts whole.
    // At 558 dots a band takes 5 + 1674 + 1 = 1680 bytes, with 8 bytes before the first band and
    // 10 after the last.
    const bands = Math.ceil(model.printImage!.height / 24);
    expect(link.received(printer.address).length).toBe(8 + bands * (5 + 3 * 558 + 1) + 10);
  });
});
