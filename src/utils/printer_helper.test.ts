/*
 * Exercises PrinterHelper end to end against an in-memory printer, log and preferences, with real
 * PNG encoding and decoding so that sizes and pixels can be checked. Each test gets fresh fakes
 * placed in the shared platformServices and globals objects, runs a print job or a status check,
 * then reads the outcome from the answer, the printer's recorded calls and images, and the log
 * lines. Stored settings and printer answers must be arranged before the helper call that is to
 * see them. The status tests also run on a fake clock, so they have to move time forward
 * themselves before awaiting an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLACK, rgbaImage, TRANSPARENT, type Rgba } from '../core/test_images';
import type { RasterImage } from '../platform/image_canvas';
import { MemoryBuiltInPrinter } from '../platform/memory/memory_builtin_printer';
import { MemoryDeveloperLog } from '../platform/memory/memory_developer_log';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { createNodeImageCanvas } from '../platform/node/node_image_canvas';
import { platformServices } from '../platform/services';
import { globals, resetGlobalsForTests } from './general';
import { CHECK_FAILED_TEXT, PRINTER_STATUS_NAMES, PrinterHelper, SERVICE_TIME_LIMIT_MS, STATUS_WAIT_MS } from './printer_helper';

const canvas = createNodeImageCanvas();
/**
 * Shallow copy taken before any test swaps a service. It is what afterEach restores from, and the
 * last test takes the original built-in printer from it.
 */
const saved = { ...platformServices };
let printer: MemoryBuiltInPrinter;
let log: MemoryDeveloperLog;
let preferences: MemoryPreferences;

// The globals are reset first and the new preferences assigned afterwards, so the reset can't undo
// that assignment. The services are overwritten in place on the shared object, which is how a
// helper built later in the test reaches these fakes.
beforeEach(async () => {
  resetGlobalsForTests();
  printer = new MemoryBuiltInPrinter();
  log = new MemoryDeveloperLog();
  preferences = new MemoryPreferences();
  await preferences.open();
  globals.preferences = preferences;
  Object.assign(platformServices, { builtInPrinter: printer, developerLog: log, imageCanvas: canvas });
});

afterEach(() => {
  // Only the status tests fake the clock, but restoring it here keeps a failed one from leaving
  // later tests on a clock that never moves.
  vi.useRealTimers();
  Object.assign(platformServices, saved);
  resetGlobalsForTests();
});

/**
 * PNG bytes of a page filled with a single colour, so checking one pixel of the printed result is
 * enough to tell how the colour was treated.
 */
const page = (width: number, height: number, colour: Rgba = BLACK) => canvas.encodePng(rgbaImage(width, height, () => colour));
/** The images the printer printed, decoded. */
const printedImages = () => Promise.all(printer.printed.map((png) => canvas.decode(png)));
const sizeOf = (image: RasterImage) => `${image.width}x${image.height}`;
/**
 * Numbers go through setInt on purpose: that is how a test stores the key with the wrong type,
 * while text takes the normal route.
 */
const storeSettings = (value: string | number) =>
  typeof value === 'string' ? preferences.setString('printer_settings', value) : preferences.setInt('printer_settings', value);

describe('PrinterHelper printing', () => {
  it('scales a page to the printable width of the default paper over white, prints it left and cuts twice', async () => {
    const helper = new PrinterHelper();
    expect(await helper.printPngBase64(await page(400, 600))).toBe(true);
    const [printed] = await printedImages();
    // The page keeps its proportions: 600 × 559 / 400 = 838.5, expected as 839.
    expect(sizeOf(printed)).toBe('559x839');
    expect(printer.calls).toEqual(['rebind', 'print', 'cut', 'cut']);
    // The exact order matters: the cut results are logged before the print result, although the
    // print call comes first. Other tests rely on the settings line being at index 0 and the
    // scaling line at index 1.
    expect(log.lines).toEqual([
      '[INF][PrinterHelper] No printer settings found in storage, returning defaults',
      '[INF][PrinterHelper] Image upscaled from 400x600px to 559x839px (70.0mm width)',
      '[INF][PrinterHelper] Finish printing result = ok, ok',
      '[INF][PrinterHelper] Print Image result = ok (resized to fit printer)',
    ]);
  });

  it.each([
    ['a black page stays black', BLACK, [0, 0, 0, 255]],
    ['a transparent page prints white', TRANSPARENT, [255, 255, 255, 255]],
  ])('%s', async (_case, colour, pixel) => {
    expect(await new PrinterHelper().printPngBase64(await page(1000, 100, colour))).toBe(true);
    const [printed] = await printedImages();
    expect(sizeOf(printed)).toBe('559x56');
    // The first four bytes are the red, green, blue and alpha of the top left pixel. Opaque white
    // for the transparent page shows that it was laid over white rather than left see-through.
    expect([...printed.data.subarray(0, 4)]).toEqual(pixel);
    expect(log.lines[1]).toBe('[INF][PrinterHelper] Image downscaled from 1000x100px to 559x56px (70.0mm width)');
  });

  // With 58 mm paper and default margins 49 mm remain, so the defaults take 9 mm. In the second
  // row only the 4.5 mm right margin is lost, 58 - 4.5 = 53.5, which means the null left margin
  // counts as 0. At 180 dots per inch that gives 53.5 / 25.4 × 180 ≈ 379 pixels.
  it.each([
    ['58 mm paper', '{"paperWidthMm": 58}', '392x392', '49.0'],
    [
      'integers and reals, null taking its default',
      '{"printerDpi": 180, "mmToInch": 25.4, "paperWidthMm": 58.0, "leftMarginMm": null, "rightMarginMm": 4.5}',
      '379x379',
      '53.5',
    ],
  ])('reads the stored settings: %s', async (_case, stored, size, mm) => {
    await storeSettings(stored);
    expect(await new PrinterHelper().printPngBase64(await page(100, 100))).toBe(true);
    expect((await printedImages()).map(sizeOf)).toEqual([size]);
    expect(log.lines.slice(0, 2)).toEqual([
      '[INF][PrinterHelper] Loaded printer settings from storage',
      expect.stringContaining(`(${mm}mm width)`),
    ]);
  });

  // Bad settings must never stop a job: each row still prints at the default 559x839. The bare 58
  // is valid JSON but no object, and the last row stores a real number under the key, so it fails
  // before any parsing of text.
  it.each([
    ['a number held as text', '{"printerDpi": "203"}', 'Yazıcı ayarı "printerDpi" sayı olmalı: "203"'],
    ['a bare number', '58', 'Yazıcı ayarları bir JSON nesnesi olmalı: 58'],
    ['text that is no JSON', '{paperWidthMm: 58', ''],
    ['a value stored as a number, not as text', 58, '"printer_settings" metin olarak saklanmamış: 58'],
  ])('falls back to the defaults with an ERR line and its stack for %s', async (_case, stored, reason) => {
    await storeSettings(stored);
    expect(await new PrinterHelper().printPngBase64(await page(400, 600))).toBe(true);
    expect((await printedImages()).map(sizeOf)).toEqual(['559x839']);
    expect(log.lines[0]).toMatch(/^\[ERR\]\[PrinterHelper\] Error loading printer settings: /);
    expect(log.lines[0]).toContain(reason);
    expect(log.entries[0].stack).toMatch(/at /);
  });

  // Settings stored between two jobs of one helper have no effect on it: the second image is still
  // 559 wide, and only the new helper gives 392. Code that changes the settings therefore needs a
  // new PrinterHelper to see them.
  it('reads the settings once per job; a new helper reads them again', async () => {
    const helper = new PrinterHelper();
    const png = await page(10, 10);
    await helper.printPngBase64(png);
    await storeSettings('{"paperWidthMm": 58}');
    await helper.printPngBase64(png);
    await new PrinterHelper().printPngBase64(png);
    expect((await printedImages()).map(sizeOf)).toEqual(['559x559', '559x559', '392x392']);
  });

  // Setup and page are functions because the table is built before beforeEach has created the
  // preferences. The 5 mm paper is narrower than the 9 mm of default margins, and the 1x100 page
  // would grow to 559x55900.
  it.each([
    ['no printable width', async () => storeSettings('{"paperWidthMm": 5}'), () => page(400, 600), /Yazdırılabilir genişlik geçersiz/],
    ['bytes that are no image', async () => {}, async () => new TextEncoder().encode('<html>hata</html>'), /./],
    ['a page too tall to print', async () => {}, () => page(1, 100), /Görüntü yüksekliği yazdırılamaz/],
  ])('answers false without printing for %s', async (_case, arrange, png, reason) => {
    await arrange();
    const helper = new PrinterHelper();
    const bytes = await png();
    expect(await helper.printPngBase64(bytes)).toBe(false);
    // Resizing comes before any contact with the printer, so a failed resize leaves even the
    // rebind undone.
    expect(printer.calls).toEqual([]);
    const error = log.lines.find((line) => line.startsWith('[ERR][PrinterHelper] Error resizing image for printer: '));
    expect(error).toMatch(reason);
    expect(log.lines.at(-1)).toBe('[WRN][PrinterHelper] Failed to resize image for printer.');
    // Called last because another resize attempt could add log lines and shift the one checked
    // just above.
    expect(await helper._resizeImageForPrinter(bytes)).toBeUndefined();
  });

  it('answers by the print alone: true when the cuts fail, false when the print does', async () => {
    const png = await page(20, 20);
    printer.cutAnswer = 'Kesici hatası';
    expect(await new PrinterHelper().printPngBase64(png)).toBe(true);
    // The raised error appears twice in the expected line, so the second cut is still tried after
    // the first has failed.
    printer.failures.set('cut', 'kesici yanıt vermiyor');
    expect(await new PrinterHelper().printPngBase64(png)).toBe(true);
    expect(log.lines).toContain(
      '[INF][PrinterHelper] Finish printing result = Dahili yazıcı: kesici yanıt vermiyor, Dahili yazıcı: kesici yanıt vermiyor',
    );
    expect(await new PrinterHelper().finishPrinting()).toBe(false);

    // Failures and answers stay set on the fake until changed, so the cut problems are removed
    // before the print is made to fail alone.
    printer.failures.clear();
    printer.cutAnswer = 'ok';
    printer.printAnswer = 'Kağıt bitti';
    expect(await new PrinterHelper().printPngBase64(png)).toBe(false);
    expect(log.lines.at(-1)).toBe('[INF][PrinterHelper] Print Image result = Kağıt bitti (resized to fit printer)');
    printer.failures.set('print', 'servis kapandı');
    expect(await new PrinterHelper().printPngBase64(png)).toBe(false);
    expect(log.lines.at(-1)).toBe('[ERR][PrinterHelper] Error printing base64 image: Dahili yazıcı: servis kapandı');
    // The print failure is still set here, yet the answer is true, because finishPrinting depends
    // on the cuts alone.
    expect(await new PrinterHelper().finishPrinting()).toBe(true);
  });

  it('still prints with the defaults when the preferences were never opened', async () => {
    globals.preferences = undefined;
    expect(await new PrinterHelper().printPngBase64(await page(400, 600))).toBe(true);
    expect(log.lines[0]).toMatch(/^\[ERR\]\[PrinterHelper\] Error loading printer settings: /);
    globals.preferences = new MemoryPreferences(new Map([['printer_settings', '{"paperWidthMm": 58}']]));
    expect(await new PrinterHelper().printPngBase64(await page(100, 100))).toBe(true);
    expect((await printedImages()).map(sizeOf)).toEqual(['559x839', '392x392']);
  });
});

describe('PrinterHelper status check', () => {
  // Runs after the outer beforeEach, so the preferences are opened while the real clock is still
  // in place.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Starts the check without awaiting it, since the wait inside ends only when the fake clock
  // moves; awaiting first would hang the test.
  const check = async (helper = new PrinterHelper()) => {
    const checking = helper.checkPrinterConnection();
    await vi.advanceTimersByTimeAsync(STATUS_WAIT_MS);
    return checking;
  };

  it('reads the status 300 ms after rebinding the service', async () => {
    const checking = new PrinterHelper().checkPrinterConnection();
    // Stopping one millisecond short and then adding the last one pins the wait from both sides:
    // at 299 ms only the rebind has happened, at 300 ms the status is read.
    await vi.advanceTimersByTimeAsync(STATUS_WAIT_MS - 1);
    expect(printer.calls).toEqual(['rebind']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await checking).toEqual({ ready: true, message: 'Yazıcı hazır' });
    expect(printer.calls).toEqual(['rebind', 'status']);
    expect(log.lines).toEqual(['[INF][PrinterHelper] Printer status: READY']);
  });

  // Columns are the printer's text, the ready flag, the message, the logged status name and the
  // optional warning line. Names match in any letter case, so err_step is reported as ERR_STEP,
  // while unrecognised text is logged as UNKNOWN but quoted as received in the message. Unknown
  // states and warnings still count as ready, so printing is attempted.
  it.each([
    ['ready', true, 'Yazıcı hazır', 'READY', undefined],
    ['', true, 'Yazıcı bağlı (UYARI: )', 'UNKNOWN', 'Printer returned unknown/error status, but will attempt to print anyway'],
    [undefined, true, 'Yazıcı bağlı (UYARI: )', 'UNKNOWN', 'Printer returned unknown/error status, but will attempt to print anyway'],
    ['FOO', true, 'Yazıcı bağlı (UYARI: FOO)', 'UNKNOWN', 'Printer returned unknown/error status, but will attempt to print anyway'],
    ['ERR_DRUM_EMPTY', false, 'Yazıcıda donanım hatası: ERR_DRUM_EMPTY', 'ERR_DRUM_EMPTY', undefined],
    ['err_step', false, 'Yazıcıda donanım hatası: ERR_STEP', 'ERR_STEP', undefined],
    ['warn_cartridge', true, 'Yazıcı hazır (uyarı: kartuş düşük)', 'WARN_CARTRIDGE', 'Cartridge warning, but will attempt to print'],
    ['WARN_THERMAL_PAPER', true, 'Yazıcı hazır (uyarı: kağıt durumu)', 'WARN_THERMAL_PAPER', 'Paper warning, but will attempt to print'],
    ['Err_Paper_Out', false, 'Yazıcıda kağıt yok.', 'ERR_PAPER_OUT', undefined],
    ['ERR_COVER_INCOMPLETE', false, 'Yazıcının kapağı açık veya tam kapanmamış.', 'ERR_COVER_INCOMPLETE', undefined],
    ['OFFLINE', false, 'Yazıcı çevrimdışı. Bağlantıyı kontrol edin.', 'OFFLINE', undefined],
    [
      'unknown',
      true,
      'Yazıcı bağlı (UYARI: unknown)',
      'UNKNOWN',
      'Printer returned unknown/error status, but will attempt to print anyway',
    ],
  ])('status %j: ready %s, %j', async (text, ready, message, status, warning) => {
    printer.statusText = text;
    expect(await check()).toEqual({ ready, message });
    expect(log.lines).toEqual([`[INF][PrinterHelper] Printer status: ${status}`, ...(warning ? [`[WRN][PrinterHelper] ${warning}`] : [])]);
  });

  it('answers every one of the 28 names with a message, hardware errors not ready', async () => {
    const answers = [];
    // The names are checked one after another because they share one fake printer; overlapping
    // checks would all read the last statusText. The expected counts below must be updated when a
    // name is added or changes group.
    for (const name of PRINTER_STATUS_NAMES) {
      printer.statusText = name;
      answers.push(await check());
    }
    expect(answers.filter((a) => a.ready)).toHaveLength(7);
    expect(answers.filter((a) => a.message.startsWith('Yazıcıda donanım hatası: '))).toHaveLength(8);
    expect(answers.every((a) => a.message.length > 0)).toBe(true);
  });

  it.each([['rebind'], ['status']] as const)('answers not ready with the error when %s raises', async (operation) => {
    printer.failures.set(operation, 'servis bağlanamadı');
    expect(await check()).toEqual({ ready: false, message: `${CHECK_FAILED_TEXT}Dahili yazıcı: servis bağlanamadı` });
  });

  it('gives up on a service that never answers', async () => {
    // Replaces the method on this test's printer only; beforeEach builds a new one for the next
    // test.
    printer.status = () => new Promise(() => {});
    const checking = new PrinterHelper().checkPrinterConnection();
    // The time limit is added to the wait because the status call starts only once the wait is
    // over: 300 ms + 10 s = 10,300 ms in total.
    await vi.advanceTimersByTimeAsync(STATUS_WAIT_MS + SERVICE_TIME_LIMIT_MS);
    expect(await checking).toEqual({ ready: false, message: `${CHECK_FAILED_TEXT}Dahili yazıcı: 10 saniye içinde yanıt vermedi.` });
  });

  it('on a device without a built-in printer the check says so', async () => {
    platformServices.builtInPrinter = saved.builtInPrinter;
    expect(await check()).toEqual({ ready: false, message: `${CHECK_FAILED_TEXT}Dahili yazıcı: Bu cihazda dahili yazıcı yok.` });
  });
});
