/**
 * The Bluetooth printer screen's logic: it finds printers, reconnects to the one used last, lets
 * the user pick another, prepares a print image of the paper's width from the document's last
 * page and sends it as an ESC/POS ticket. The screen closes itself after a send.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { getTicketZelmora } from '../../core/escpos_ticket';
import { resizeAspectRatio as resizeToDots } from '../../core/print_image';
import { ui, type BluetoothPrintJob } from '../../core/ui_port';
import type { BluetoothPrinterDevice, BluetoothPrinterLink } from '../../platform/bluetooth_printer';
import type { RasterImage } from '../../platform/image_canvas';
import type { Unsubscribe } from '../../platform/latest_value';
import { platformServices } from '../../platform/services';
import { ComboItem } from '../../utils/combo_item';
import { errorText } from '../../utils/custom_exception';
import { globals, ScreenKey } from '../../utils/general';
import type { BluetoothProvider } from './bluetooth_provider';

/** Paper widths in printer dots. */
export const printerSize: readonly ComboItem[] = [new ComboItem(372, 'mm58'), new ComboItem(558, 'mm80')];
/** Print resolutions. */
export const printerDpi: readonly ComboItem[] = [new ComboItem(180, '180 DPI'), new ComboItem(203, '203 DPI')];
/** The choices of the screen, put back to 80 mm and 203 DPI each time it opens. */
export let selectedPrinterSize: ComboItem = printerSize[1];
export let selectedPrinterDpi: ComboItem = printerDpi[1];

/** The printer screen, through which its dialogs are shown and it closes itself. */
export const bluetoothAppKey = new ScreenKey('bluetoothAppKey');

/** What `printTicket` answers when no printer is connected. */
export const NOT_CONNECT = 'NotConnect';
/** What a write that the link took answers: it reports nothing on success. */
const WRITTEN = 'null';
/** The wait after a connection request, for the printer to take it. */
export const CONNECT_WAIT_MS = 3000;

export const bluetoothAppTexts = {
  title: 'KULLANILABİLİR CİHAZLAR',
  kagitGenisligi: 'Kağıt Genişliği',
  cozunurluk: 'Çözünürlük (DPİ)',
  hata: 'Hata: ',
} as const;

export interface BluetoothAppOptions {
  /** The root's shared state of the screen. */
  readonly provider: BluetoothProvider;
  /** Waits the given time; the timers of the platform unless a test gives its own. */
  readonly delay?: (ms: number) => Promise<void>;
}

const timerDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class BluetoothAppViewModel extends ChangeNotifier {
  readonly provider: BluetoothProvider;
  /** The page image as PNG, for the preview; none until it is made. */
  previewBytes: Uint8Array | undefined;
  /** The document's last page at the chosen resolution. */
  rasterImage: RasterImage | undefined;
  /** The raster image at the chosen paper width: what is printed. */
  printImage: RasterImage | undefined;

  readonly #job: BluetoothPrintJob;
  readonly #delay: (ms: number) => Promise<void>;
  #subscriptions: Unsubscribe[] = [];
  #open = false;
  #printing = false;
  /** Counts image preparations, so that only the latest one keeps its images. */
  #preparation = 0;

  constructor(job: BluetoothPrintJob, options: BluetoothAppOptions) {
    super();
    this.#job = job;
    this.provider = options.provider;
    this.#delay = options.delay ?? timerDelay;
    selectedPrinterSize = printerSize[1];
    selectedPrinterDpi = printerDpi[1];
  }

  get selectedPrinterSize(): ComboItem {
    return selectedPrinterSize;
  }

  get selectedPrinterDpi(): ComboItem {
    return selectedPrinterDpi;
  }

  /** Whether the screen is still shown: every handler that touches it asks first. */
  get isOpen(): boolean {
    return this.#open;
  }

  get #link(): BluetoothPrinterLink {
    return platformServices.bluetoothPrinter;
  }

  /**
   * The screen's start: the start sequence (with its scan) beside the preview and the print image,
   * then the remembered printer counts as connected.
   */
  async start(): Promise<void> {
    if (this.#open) return;
    this.#open = true;
    await Promise.all([this.#guarded(() => this.getBluetooth()), this.#guarded(() => this.#prepareImages(true))]);
    if (!this.#open) return;
    const mac = this.#stored('connectMac');
    this.provider.connectedMacSet(mac);
    this.provider.connectedSet(mac !== '');
    this.provider.loadingSet(false);
  }

  /** The start sequence: permissions, the scan, then the three listeners of this opening. */
  async getBluetooth(): Promise<void> {
    if (!(await this._requestPermission())) return;
    try {
      await this.#link.scan();
    } catch (error) {
      // An adapter that is off still gets its listeners: turned on, it reconnects.
      this.#show(bluetoothAppTexts.hata + errorText(error));
    }
    const storedMac = this.#stored('connectMac');
    const storedName = this.#stored('connectName');
    this.#unsubscribe();
    this.#subscriptions = [
      this.#link.onScanResults((devices) => {
        if (!this.#open) return;
        const list = [...devices];
        if (storedMac !== '' && !list.some((device) => device.address === storedMac))
          list.unshift({ name: storedName, address: storedMac, type: 0 });
        this.provider.filteredDevicesSet(list);
      }),
      this.#link.onConnectionState((state) => {
        if (!this.#open || state !== 'connected') return;
        this.provider.connectedSet(true);
        this.provider.loadingSet(false);
      }),
      this.#link.onAdapterState((state) => {
        if (!this.#open || state !== 'on') return;
        const mac = this.#stored('connectMac');
        if (mac === '') return;
        this.provider.connectedMacSet(mac);
        const device = this.provider.filteredDevices.find((candidate) => candidate.address === mac);
        if (device) void this.#reconnect(device);
      }),
    ];
    if (this.#open) this.provider.loadingSet(false);
  }

  /** Whether Bluetooth may be used: from Android 12 on the user grants connect, then scan. */
  async _requestPermission(): Promise<boolean> {
    const sdk = await platformServices.deviceInfo.androidSdkLevel();
    platformServices.developerLog.write({ level: 'INF', tag: 'BluetoothApp', message: `Android SDK: ${sdk}` });
    if (sdk <= 30) return true;
    const connect = await this.#link.requestPermission('connect');
    const scan = await this.#link.requestPermission('scan');
    return connect && scan;
  }

  /** The page image as PNG, for the preview. */
  convertImagetoByte(): Promise<Uint8Array> {
    return platformServices.imageCanvas.encodePng(this.#job.bytes);
  }

  /** The document's last page rasterised at the resolution; a PDF of several pages prints only its last, and only it is drawn. */
  convertDPI(dpi: number): Promise<RasterImage | undefined> {
    return platformServices.pdfRasterizer.lastPage(this.#job.pdf, dpi);
  }

  /** The image at the paper width in dots, its height following its proportions. */
  resizeAspectRatio(width: number, image: RasterImage): RasterImage {
    return resizeToDots(width, image);
  }

  /** A tap on a printer: connect, wait for the printer to take it, then remember it. */
  async selectDevice(device: BluetoothPrinterDevice): Promise<void> {
    try {
      await this.#link.connect(device);
    } catch (error) {
      this.#show(bluetoothAppTexts.hata + errorText(error));
      return;
    }
    await this.#delay(CONNECT_WAIT_MS);
    if (this.#open) {
      this.provider.connectedSet(true);
      this.provider.connectedMacSet(device.address);
    }
    await this.#guarded(async () => {
      await globals.preferences?.setString('connectName', device.name);
      await globals.preferences?.setString('connectMac', device.address);
    });
  }

  /** Sends one ticket of the image: "NotConnect" without a printer, else what the write answers. */
  async printTicket(image: RasterImage): Promise<string> {
    if (!this.provider.connected) return NOT_CONNECT;
    await this.#link.write(getTicketZelmora(image));
    return WRITTEN;
  }

  /** The print button: nothing before the print image exists; a send closes the screen, anything else is shown. */
  async print(): Promise<void> {
    const image = this.printImage;
    if (!image || this.#printing) return;
    this.#printing = true;
    try {
      const result = await this.printTicket(image);
      if (result === 'true' || result === WRITTEN) this.closeScreen();
      else this.#show(result);
    } catch (error) {
      this.#show(bluetoothAppTexts.hata + errorText(error));
    } finally {
      this.#printing = false;
    }
  }

  setPrinterSize(item: ComboItem): void {
    selectedPrinterSize = item;
    this.notifyListeners();
    void this.#guarded(() => this.#prepareImages(false));
  }

  setPrinterDpi(item: ComboItem): void {
    selectedPrinterDpi = item;
    this.notifyListeners();
    void this.#guarded(() => this.#prepareImages(false));
  }

  /** The app bar's refresh: a new start sequence under the loading overlay. */
  async refresh(): Promise<void> {
    this.provider.loadingSet(true);
    await this.#guarded(() => this.getBluetooth());
    if (this.#open) this.provider.loadingSet(false);
  }

  /** Closes the screen (after a send). */
  closeScreen(): void {
    this.close();
    ui().closePage(bluetoothAppKey);
  }

  /** The screen went away: the printer link is disconnected and the listeners stopped. */
  close(): void {
    if (!this.#open) return;
    this.#open = false;
    this.#unsubscribe();
    void this.#link.disconnect().catch(() => undefined);
  }

  /**
   * The raster image at the chosen resolution and the print image at the chosen width; the preview
   * too at the start. Until they are ready the print button uses the previous print image.
   */
  async #prepareImages(withPreview: boolean): Promise<void> {
    const preparation = ++this.#preparation;
    if (withPreview) {
      const preview = await this.convertImagetoByte();
      if (!this.#open) return;
      this.previewBytes = preview;
      this.notifyListeners();
    }
    const raster = await this.convertDPI(selectedPrinterDpi.id!);
    if (!this.#open || preparation !== this.#preparation) return;
    this.rasterImage = raster;
    this.printImage = raster ? this.resizeAspectRatio(selectedPrinterSize.id!, raster) : undefined;
    this.notifyListeners();
  }

  async #reconnect(device: BluetoothPrinterDevice): Promise<void> {
    try {
      await this.#link.connect(device);
    } catch (error) {
      // The user may still pick a printer; a print to one not reached fails then.
      platformServices.developerLog.write({ level: 'WRN', tag: 'BluetoothApp', message: `Yeniden bağlanılamadı: ${errorText(error)}` });
    }
  }

  /** Runs a step of the screen; what it raises is shown, not left unhandled. */
  async #guarded(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.#show(bluetoothAppTexts.hata + errorText(error));
    }
  }

  #show(text: string): void {
    if (this.#open) ui().showMessage(text, { screen: bluetoothAppKey });
  }

  #stored(key: 'connectMac' | 'connectName'): string {
    return globals.preferences?.getString(key) ?? '';
  }

  #unsubscribe(): void {
    for (const stop of this.#subscriptions) stop();
    this.#subscriptions = [];
  }
}
