/**
 * Printing on the built-in printer of a handheld terminal: the status check before a job, the
 * page image scaled to the paper's printable width, the print and the paper cut. A new helper
 * serves each print job and reads the printer settings at most once. No operation raises: a
 * failure is a not-ready answer, false or nothing, and a line in the developer log.
 */
import { roundHalfAwayFromZero } from '../core/extension';
import { formatReal } from '../core/json';
import { BUILT_IN_PRINTER_SERVICE, PRINTER_OK } from '../platform/builtin_printer';
import type { DeveloperLogLevel } from '../platform/developer_log';
import { withTimeLimit } from '../platform/platform_service_error';
import { platformServices } from '../platform/services';
import { errorText } from './custom_exception';
import { globals } from './general';
import { PrinterSettingsModel } from './printer_settings_model';

/** The status names the printer service reports, in the order they are matched. */
export const PRINTER_STATUS_NAMES = [
  'WARN_CARTRIDGE',
  'WARN_SPECIAL_PAPER',
  'WARN_STANDARD_PAPER',
  'WARN_PICK_PAPER',
  'WARN_THERMAL_PAPER',
  'READY',
  'OFFLINE',
  'COMM',
  'UNKNOWN',
  'ERR_PAPER_OUT',
  'ERR_PAPER_JAM',
  'ERR_PAPER_MISMATCH',
  'ERR_PRINTER_HOT',
  'ERR_MOTOR_HOT',
  'ERR_COVER',
  'ERR_COVER_INCOMPLETE',
  'ERR_CUTTER',
  'ERR_CARTRIDGE_LOSS',
  'ERR_CARTRIDGE_MISMATCH',
  'ERR_CARTRIDGE_EMPTY',
  'ERR_DUPLEX_LOSS',
  'ERR_CARTON_LOSS',
  'ERR_CARTON_MISMATCH',
  'ERR_CARTON_EMPTY',
  'ERR_DRUM_LOSS',
  'ERR_DRUM_MISMATCH',
  'ERR_DRUM_EMPTY',
  'ERR_STEP',
] as const;
export type PrinterStatus = (typeof PRINTER_STATUS_NAMES)[number];

/** The pause between rebinding the printer service and reading its status. */
export const STATUS_WAIT_MS = 300;
/** How long a call of the printer service may take: a print, and anything else. */
export const PRINT_TIME_LIMIT_MS = 60_000;
export const SERVICE_TIME_LIMIT_MS = 10_000;

export const CHECK_FAILED_TEXT = 'Yazıcı bağlantısı kontrol edilemedi: ';

/** The status a printer service's text stands for: compared upper-cased, UNKNOWN when none matches. */
export function printerStatusOf(text: string | undefined): PrinterStatus {
  if (!text) return 'UNKNOWN';
  // Upper-cased without the Turkish locale: "warn_cartridge" must not become "WARN_CARTRİDGE".
  const upper = text.toUpperCase();
  return PRINTER_STATUS_NAMES.find((name) => name === upper) ?? 'UNKNOWN';
}

const PAPER_WARNING = 'Yazıcı hazır (uyarı: kağıt durumu)';
const HOT = 'Yazıcı aşırı ısınmış. Lütfen soğumasını bekleyin.';
const COVER = 'Yazıcının kapağı açık veya tam kapanmamış.';

/** Ready flag and message of each status but UNKNOWN and the hardware errors. */
const ANSWERS: Partial<Record<PrinterStatus, readonly [boolean, string]>> = {
  WARN_CARTRIDGE: [true, 'Yazıcı hazır (uyarı: kartuş düşük)'],
  WARN_SPECIAL_PAPER: [true, PAPER_WARNING],
  WARN_STANDARD_PAPER: [true, PAPER_WARNING],
  WARN_PICK_PAPER: [true, PAPER_WARNING],
  WARN_THERMAL_PAPER: [true, PAPER_WARNING],
  READY: [true, 'Yazıcı hazır'],
  OFFLINE: [false, 'Yazıcı çevrimdışı. Bağlantıyı kontrol edin.'],
  COMM: [false, 'Yazıcı ile iletişim kurulamadı. Bağlantıyı kontrol edin.'],
  ERR_PAPER_OUT: [false, 'Yazıcıda kağıt yok.'],
  ERR_PAPER_JAM: [false, 'Yazıcıda kağıt sıkışması var.'],
  ERR_PAPER_MISMATCH: [false, 'Kağıt türü uyumsuz.'],
  ERR_PRINTER_HOT: [false, HOT],
  ERR_MOTOR_HOT: [false, HOT],
  ERR_COVER: [false, COVER],
  ERR_COVER_INCOMPLETE: [false, COVER],
  ERR_CUTTER: [false, 'Yazıcının kağıt kesici bölümünde sorun var.'],
  ERR_CARTRIDGE_LOSS: [false, 'Kartuş eksik.'],
  ERR_CARTRIDGE_MISMATCH: [false, 'Kartuş türü uyumsuz.'],
  ERR_CARTRIDGE_EMPTY: [false, 'Kartuş boş.'],
};

/** The warning logged for a status that still lets the print be attempted. */
function warningOf(status: PrinterStatus): string | undefined {
  if (status === 'WARN_CARTRIDGE') return 'Cartridge warning, but will attempt to print';
  if (status.startsWith('WARN_')) return 'Paper warning, but will attempt to print';
  if (status === 'UNKNOWN') return 'Printer returned unknown/error status, but will attempt to print anyway';
  return undefined;
}

/** The answer of a status check: whether to print, and the message for the user. */
export interface PrinterCheck {
  readonly ready: boolean;
  readonly message: string;
}

/** The answer for a status, `text` being the status text as read. */
export function printerCheckOf(status: PrinterStatus, text: string): PrinterCheck {
  if (status === 'UNKNOWN') return { ready: true, message: `Yazıcı bağlı (UYARI: ${text})` };
  const [ready, message] = ANSWERS[status] ?? [false, `Yazıcıda donanım hatası: ${status}`];
  return { ready, message };
}

/** Canvas sides past this are no receipt; the browser's canvas refuses them too. */
const MAX_WIDTH_DOTS = 4096;
const MAX_HEIGHT_DOTS = 32_767;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PrinterHelper {
  #settings: Promise<PrinterSettingsModel> | undefined;

  /** Rebinds the service, waits 300 ms and reads the printer's status. */
  async checkPrinterConnection(): Promise<PrinterCheck> {
    try {
      const printer = platformServices.builtInPrinter;
      await this.#call(printer.rebind());
      await wait(STATUS_WAIT_MS);
      const text = (await this.#call(printer.status())) ?? '';
      const status = printerStatusOf(text);
      this.#log('INF', `Printer status: ${status}`);
      const warning = warningOf(status);
      if (warning) this.#log('WRN', warning);
      return printerCheckOf(status, text);
    } catch (error) {
      return { ready: false, message: CHECK_FAILED_TEXT + errorText(error) };
    }
  }

  /** Prints PNG bytes scaled to the printable width and cuts; true when the service took the print. */
  async printPngBase64(png: Uint8Array): Promise<boolean> {
    try {
      const scaled = await this._resizeImageForPrinter(png);
      if (!scaled || scaled.length === 0) {
        this.#log('WRN', 'Failed to resize image for printer.');
        return false;
      }
      const printer = platformServices.builtInPrinter;
      await this.#call(printer.rebind());
      const answer = await this.#call(printer.printPng(scaled), PRINT_TIME_LIMIT_MS);
      await this.finishPrinting();
      this.#log('INF', `Print Image result = ${answer} (resized to fit printer)`);
      return answer === PRINTER_OK;
    } catch (error) {
      this.#logError('Error printing base64 image: ', error);
      return false;
    }
  }

  /** Cuts the paper twice; true only when both cuts answered "ok". */
  async finishPrinting(): Promise<boolean> {
    const first = await this.#cut();
    const second = await this.#cut();
    this.#log('INF', `Finish printing result = ${first}, ${second}`);
    return first === PRINTER_OK && second === PRINTER_OK;
  }

  /**
   * The image scaled to the printable width of the paper over white, as PNG; nothing when it
   * cannot be read or there is no width to print on.
   */
  async _resizeImageForPrinter(png: Uint8Array): Promise<Uint8Array | undefined> {
    try {
      const settings = await this._settings;
      const widthMm = settings.paperWidthMm - settings.leftMarginMm - settings.rightMarginMm;
      const width = roundHalfAwayFromZero((widthMm / settings.mmToInch) * settings.printerDpi);
      if (!(width >= 1 && width <= MAX_WIDTH_DOTS))
        throw new RangeError(`Yazdırılabilir genişlik geçersiz: ${width} nokta (${widthMm} mm)`);
      const canvas = platformServices.imageCanvas;
      const source = await canvas.decode(png);
      const height = roundHalfAwayFromZero((source.height / source.width) * width);
      if (!(height >= 1 && height <= MAX_HEIGHT_DOTS)) throw new RangeError(`Görüntü yüksekliği yazdırılamaz: ${height} nokta`);
      const page = await canvas.draw(width, height, [
        { kind: 'rect', x: 0, y: 0, width, height, color: '#ffffff' },
        { kind: 'image', image: source, x: 0, y: 0, width, height },
      ]);
      const scaled = await canvas.encodePng(page);
      const how = width < source.width ? 'downscaled' : 'upscaled';
      this.#log('INF', `Image ${how} from ${source.width}x${source.height}px to ${width}x${height}px (${formatReal(widthMm)}mm width)`);
      return scaled.length > 0 ? scaled : undefined;
    } catch (error) {
      this.#logError('Error resizing image for printer: ', error);
      return undefined;
    }
  }

  /** The settings of this job, read on first use. */
  get _settings(): Promise<PrinterSettingsModel> {
    this.#settings ??= this._loadSettings();
    return this.#settings;
  }

  /** The stored settings; the defaults when none are stored or they cannot be read. */
  async _loadSettings(): Promise<PrinterSettingsModel> {
    try {
      const preferences = globals.preferences;
      if (!preferences) throw new Error('Tercihler açılmadı.');
      if (!preferences.isOpen) await preferences.open();
      const stored = preferences.get('printer_settings');
      if (stored === undefined || stored === '') {
        this.#log('INF', 'No printer settings found in storage, returning defaults');
        return new PrinterSettingsModel();
      }
      if (typeof stored !== 'string') throw new TypeError(`"printer_settings" metin olarak saklanmamış: ${String(stored)}`);
      const settings = PrinterSettingsModel.parse(stored);
      this.#log('INF', 'Loaded printer settings from storage');
      return settings;
    } catch (error) {
      this.#logError('Error loading printer settings: ', error);
      return new PrinterSettingsModel();
    }
  }

  /** A cut's answer; a failure is its text, since the print stands whatever the cut does. */
  async #cut(): Promise<string> {
    try {
      return await this.#call(platformServices.builtInPrinter.cut());
    } catch (error) {
      return errorText(error);
    }
  }

  #call<T>(call: Promise<T>, ms: number = SERVICE_TIME_LIMIT_MS): Promise<T> {
    return withTimeLimit(BUILT_IN_PRINTER_SERVICE, ms, call);
  }

  #log(level: DeveloperLogLevel, message: string, stack?: string): void {
    try {
      platformServices.developerLog.write({ level, tag: 'PrinterHelper', message, stack });
    } catch {
      // The log is for developers: losing a line never fails a print.
    }
  }

  #logError(message: string, error: unknown): void {
    this.#log('ERR', message + errorText(error), error instanceof Error ? error.stack : undefined);
  }
}
