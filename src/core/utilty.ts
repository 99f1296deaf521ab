/**
 * Small operations the document screens and view models share: the automatic document code, the
 * document-date check, the quantity merge of a product already on the document and the camera scan.
 * The movement types and their code prefixes are in `utils/enums`.
 */
import { barcodeScanner, type BarcodeScanner, type ScanResult } from '../platform/barcode_scanner';
import { systemClock, type Clock } from '../platform/clock';
import type { PreferenceKey } from '../platform/preference_keys';
import { errorText } from '../utils/custom_exception';
import { prefixGlobalOf } from '../utils/enums';
import { globals, type ScreenKey } from '../utils/general';
import { DateTime, parseDayMonthYear } from './date_time';
import { parseDecimal } from './extension';
import { showOver, ui } from './ui_port';
import { OK } from './result_text';

/**
 * Whether a document of the movement type with the code is still stored on the device. The local
 * database installs the real check; until then no code counts as taken.
 */
export type BelgeKoduInUse = (hareketTipi: number, belgeKodu: string) => Promise<boolean>;

let belgeKoduInUse: BelgeKoduInUse = async () => false;

/** Installs the check of the local documents that `getOtomatikBelgeKodu` consults. */
export function setBelgeKoduInUseCheck(check: BelgeKoduInUse): void {
  belgeKoduInUse = check;
}

export interface BelgeKoduOptions {
  readonly clock?: Clock;
  readonly isInUse?: BelgeKoduInUse;
}

/** Seconds tried after the current one before giving up on a free code (one day). */
const MAX_BELGE_KODU_TRIES = 86_400;

/**
 * The code of a document of the movement type made at `when`: the type's code prefix followed by
 * day, hour, minute and second, two digits each. Empty for a type without a prefix.
 */
export function belgeKoduAt(hareketTipi: number, when: DateTime): string {
  const global = prefixGlobalOf(hareketTipi);
  if (global === undefined) return '';
  return (globals[global] ?? '') + when.format('ddHHmmss');
}

/**
 * The proposed code of a new document of the movement type (88 and 99 for the vehicle's loading
 * and unloading, 100 for a customer card), from one reading of the clock; empty for a type without
 * a prefix. The code holds no month or year, so it recurs: when a document of the same type with
 * that code is still stored on the device, the next second that gives a free code is taken.
 */
export async function getOtomatikBelgeKodu(hareketTipi: number, options: BelgeKoduOptions = {}): Promise<string> {
  const now = DateTime.now(options.clock ?? systemClock);
  const first = belgeKoduAt(hareketTipi, now);
  if (first === '') return first;
  const isInUse = options.isInUse ?? belgeKoduInUse;
  for (let step = 0; step < MAX_BELGE_KODU_TRIES; step++) {
    const code = step === 0 ? first : belgeKoduAt(hareketTipi, now.addSeconds(step));
    if (!(await isInUse(hareketTipi, code))) return code;
  }
  return first;
}

/** The refusals of the document-date check. */
export const BelgeTarihiTexts = {
  ayarYok: 'Tarih Aralığı Ayarları Bulunamadı!',
  sadeceBugun: 'Sadece Bugün Tarihli Evraklarda İşlem Yapabilirsiniz!',
  minOncesi: 'Min. Belge Tarihi Öncesi İşlem Yapılamaz!',
  maxSonrasi: 'Max. Belge Tarihi Sonrası İşlem Yapılamaz!',
} as const;

function preferenceText(key: PreferenceKey): string | undefined {
  const value = globals.preferences?.get(key);
  return value === undefined ? undefined : String(value);
}

/**
 * Checks a document date against the limits the server set (kept in the preferences at login):
 * "OK", or the text to show instead of saving. The last allowed date means 00:00 of that day, so
 * a later time on that day is after it. A stored limit that is not a "dd/MM/yyyy" date counts as
 * missing. A document without a date is checked as made now.
 */
export function belgeTarihAraligiKontrolEt(belgeTarihi: DateTime | undefined, clock: Clock = systemClock): string {
  const tarih = belgeTarihi ?? DateTime.now(clock);
  const ilkText = preferenceText('BELGEILKTARIH');
  const sonText = preferenceText('BELGESONTARIH');
  if (ilkText === undefined || sonText === undefined) return BelgeTarihiTexts.ayarYok;
  const ilk = parseDayMonthYear(ilkText, { loose: true });
  const son = parseDayMonthYear(sonText, { loose: true });
  if (!ilk || !son) return BelgeTarihiTexts.ayarYok;
  if ((preferenceText('GECMISTARIHLIEVRAK') ?? '0') === '1') {
    const day = tarih.toLocal();
    const today = DateTime.now(clock);
    if (day.year !== today.year || day.month !== today.month || day.day !== today.day) return BelgeTarihiTexts.sadeceBugun;
  }
  if (tarih.isBefore(ilk)) return BelgeTarihiTexts.minOncesi;
  if (tarih.isAfter(son)) return BelgeTarihiTexts.maxSonrasi;
  return OK;
}

/** A document line as the quantity merge sees it. */
export interface MiktarLine {
  /** The product already had a line on the document. */
  found?: boolean;
  miktar?: number;
}

/** A quantity text as a number; 0 for a text that is not a decimal number. */
export function parseMiktar(text: string): number {
  const value = parseDecimal(text);
  return value !== undefined && Number.isFinite(value) ? value : 0;
}

/**
 * Applies an entered quantity to the line `findRow` gave for a product. With the setting `otoEkle`
 * 1, or for a quantity typed by hand: a line of a product already on the document asks whether to
 * add ("Ekle") or replace ("Geçerli"), any other line takes the quantity. A quantity that came with
 * a scan while `otoEkle` is not 1 changes nothing. Completes with the line, or with nothing when
 * there was no line or nothing was applied.
 */
export async function otoEkleKontrol<L extends MiktarLine>(
  line: L | undefined,
  miktarText: string,
  screen: ScreenKey | undefined,
  elleGirildi: boolean,
): Promise<L | undefined> {
  if (!line) return undefined;
  const entered = parseMiktar(miktarText);
  if (globals.otoEkle !== 1 && !elleGirildi) return undefined;
  if (line.found) {
    const previous = line.miktar ?? 0;
    await ui().miktarMessage(
      () => (line.miktar = (line.miktar ?? 0) + entered),
      () => (line.miktar = entered),
      previous,
      entered,
      screen,
    );
  } else {
    line.miktar = entered;
  }
  return line;
}

/**
 * The quantity of a first and a last reading (a meter, a tank gauge): the distance between them
 * when the last reading is not 0, else the first reading when it is not 0, else the quantity
 * stays. A missing reading counts as 0.
 */
export function miktarOfReadings(first: number | undefined, last: number | undefined, miktar: number | undefined): number | undefined {
  const ilk = first ?? 0;
  const son = last ?? 0;
  if (son !== 0) return Math.abs(son - ilk);
  return ilk !== 0 ? ilk : miktar;
}

/** The texts of the scanner's failures. */
export const BarcodeScanTexts = {
  kameraYok: 'Kameraya Ulaşılamıyor.!',
  okunamadi: 'Barkod Okunamadı',
  hata: 'Hata :',
} as const;

/**
 * Opens the camera scanner and, while the screen is still shown, hands a read code to `onCode`.
 * A scan the user ends without a code does nothing; a failure is shown as a message over the
 * screen and never handed on as a code.
 */
export async function barcodeScan(
  onCode: (code: string, screen: ScreenKey) => void | Promise<void>,
  screen: ScreenKey,
  scanner: BarcodeScanner = barcodeScanner(),
): Promise<void> {
  let result: ScanResult;
  try {
    result = await scanner.scan();
  } catch (error) {
    result = { kind: 'error', message: errorText(error) };
  }
  if (result.kind === 'cancelled' || !ui().isShown(screen)) return;
  if (result.kind === 'code') {
    if (result.content !== '') await onCode(result.content, screen);
    return;
  }
  const failure =
    result.kind === 'permissionRefused'
      ? BarcodeScanTexts.kameraYok
      : result.kind === 'unreadable'
        ? BarcodeScanTexts.okunamadi
        : BarcodeScanTexts.hata + result.message;
  showOver(screen, failure);
}
