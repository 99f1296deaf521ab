/**
 * The reference data download of the main menu: customers, contacts, addresses, exchange rates,
 * expense types and payment sources, the change log, products with their pictures and prices,
 * purchase prices, banks and VAT rates from the server, and the permissions, warehouses, price
 * types and units that the online login fetched, written into the local database in a fixed
 * order, each step awaited before the next.
 *
 * Progress goes to the main menu's busy flag and info text. A failed step is remembered: the
 * download marker is written only when every step that reads or writes reference data succeeded,
 * and it holds the moment the download started, so a change made on the server while it ran is
 * asked for again next time. A contacts, payment-source or change-log request that fails ends the
 * download. A list asked for since the marker that the server refuses ("basarili" false, or a
 * first notification of type 3) is a failure too, never an empty list; so is a permission record
 * that could not be stored. Whatever failed is shown to the user at the end, naming the step.
 */
import { defaultDownloadDate } from '../platform/download_marker';
import { DateTime } from '../core/date_time';
import type { JsonObject } from '../core/json';
import { ui } from '../core/ui_port';
import type { CariRepository } from '../data/cari/cari_repository';
import type { OdemeTipi } from '../data/fatura-masraf/masraf_odeme_kodu_repository';
import { LogRepository } from '../data/genel/log_repository';
import type { Sonuc as MasrafOdemeKaynaklari } from '../models/fatura-masraf/masraf_odeme_kodu_model';
import { replyRefusal, type ReplyStatus } from '../models/record';
import { Sonuc as StokResim } from '../models/stok/stok_resim_model';
import { base64ToBytes } from '../platform/base64';
import { nextTurn } from '../platform/next_turn';
import { platformServices } from '../platform/services';
import { errorText } from '../utils/custom_exception';
import { YetkiFormNameEnums } from '../utils/enums';
import { completeFormYetkileri, globals, userIdAsNumber } from '../utils/general';
import { refuseUnkeyedRecords, type ShapedRows } from '../utils/sqllite/bulk_insert';
import { carilerInsert, cariAdresleriInsert, SqfliteCariYetkiliCrud } from '../utils/sqllite/cari_crud';
import { database } from '../utils/sqllite/database_helper';
import { deleteTableIsTumu } from '../utils/sqllite/genel_crud';
import { bankalarInsert, depoInsert, dovizKurlariInsert, fiyatTipInsert, kdvlerInsert } from '../utils/sqllite/genel_ref_crud';
import {
  masrafOdemeKoduBankaInsert,
  masrafOdemeKoduKasaInsert,
  masrafOdemeKoduKrediKartiInsert,
  masrafTipleriInsert,
} from '../utils/sqllite/masraf_ref_crud';
import { lastDownloadDateKey } from '../platform/preference_keys';
import {
  birimInsert,
  deleteStok,
  insertStokList,
  satinalmaFiyatlariInsert,
  shapeStokFiyatPage,
  shapeStokPage,
  stokEticaretResimInsert,
  stokFiyatlariInsert,
} from '../utils/sqllite/stok_crud';
import { getProcessYetkiSQLLite, yetkilerDeleteSQLLite } from '../utils/sqllite/yetki_crud';
import { CariAdresViewModel } from './cari/cari_adres_view_model';
import { CariViewModel } from './cari/cari_view_model';
import { MasrafOdemeKoduViewModel } from './fatura-masraf/masraf_odeme_kodu_view_model';
import { MasrafTipViewModel } from './fatura-masraf/masraf_tip_view_model';
import { BankaListViewModel } from './genel/banka_list_view_model';
import { DovizKuruViewModel } from './genel/doviz_kuru_view_model';
import { LOAD_FAILED_PREFIX, type LoadingViewModel } from './load_view_model';
import { KdvListViewModel } from './stok/kdv_list_view_model';
import { loadKdvOranlari } from './login/pick_lists';
import { SatinalmaFiyatViewModel } from './stok/satinalma_fiyat_view_model';
import { StokFiyatViewModel } from './stok/stok_fiyat_view_model';
import type { StokViewModel } from './stok/stok_view_model';
import { isOk } from '../core/result_text';

/** Lists longer than this are handed to their writer in pieces of this many rows. */
export const DOWNLOAD_CHUNK_ROWS = 500;

/** The texts of the download: the overlay's progress texts and what the user is told at the end. */
export const DownloadTexts = {
  cariler: 'Cariler Alınıyor...',
  cariYetkilileri: 'Cari Yetkilileri Alınıyor...',
  cariAdresleri: 'Cariler Adresleri Alınıyor...',
  cariAdresleriKayit: 'Cariler Adresleri Kaydediliyor...',
  dovizKuru: 'Döviz Kuru Alınıyor...',
  dovizKuruKayit: 'Döviz Kuru Kaydediliyor...',
  masrafTipleri: 'Masraf Tipleri Alınıyor...',
  masrafTipleriKayit: 'Masraf Tipleri Kaydediliyor...',
  masrafOdemeTipleri: 'Masraf Odeme Tipleri Alınıyor...',
  kasaKayit: 'Kasa Bilgileri Kaydediliyor...',
  krediKartiKayit: 'Firma K.Kartı Bilgileri Kaydediliyor...',
  bankaKayit: 'Banka Bilgileri Kaydediliyor...',
  logKayitlari: 'Log Kayıtları Alınıyor...',
  logIsleniyor: 'Log Kayıtları İşleniyor...',
  stoklar: 'Stoklar Alınıyor...',
  stokSayfasi: (page: number) => `${page}.Parti Stoklar Kaydediliyor...`,
  stokFiyatlari: 'Stok Fiyatları Alınıyor...',
  stokFiyatSayfasi: (page: number) => `${page}.Parti Stok Fiyatları Kaydediliyor...`,
  satinalmaFiyatlari: 'Satınalma Fiyatları Alınıyor...',
  satinalmaFiyatlariKayit: 'Satınalma Fiyatları Kaydediliyor...',
  bankaListesi: 'Banka Listesi Alınıyor...',
  bankaListesiKayit: 'Banka Listesi Kaydediliyor...',
  kdvler: 'Kdvler Alınıyor...',
  yetkiler: 'Yetkiler Kaydediliyor ...',
  depolar: 'Depo Bilgileri Kaydediliyor ...',
  depolarHata: 'Depo Bilgileri Kaydedilirken Hata ...',
  fiyatTipleri: 'Fiyat Tipleri Kaydediliyor ...',
  fiyatTipleriHata: 'Fiyat Tipleri Kaydedilirken Hata ...',
  birimler: 'Birim Listesi Kaydediliyor ...',
  birimlerHata: 'Birim Listesi Kaydedilirken Hata ...',
  kullaniciNoGecersiz: (userId: string | undefined) => `Kullanıcı numarası geçersiz (${userId ?? ''}); cariler alınamadı.`,
  listeYok: (name: string) => `Sunucu yanıtında ${name} listesi yok.`,
  girisListesiYok: (name: string) => `${name} girişte alınamadı; lütfen yeniden giriş yapınız.`,
  durdu: (step: string, text: string) =>
    `Merkezden veriler alınırken "${step}" adımında hata oluştu ve işlem durduruldu:\n${text}\n\nLütfen verileri tekrar güncelleyiniz.`,
  eksik: (lines: readonly string[]) =>
    `Merkezden verilerin bir kısmı alınamadı:\n${lines.join('\n')}\n\nLütfen verileri tekrar güncelleyiniz.`,
} as const;

/** What the download reports its progress to: the main menu's view model. */
export interface DownloadHost {
  changeLoadingState(flag: boolean): void;
  changeInfoMessageState(text: string): void;
  /** Clears the busy flag and shows `errorMessage` as the info text. */
  showErrorMessage(): void;
  /** The moment the view model was made; the change-log step is skipped when the marker is this day's default. */
  readonly createdDate: DateTime;
  /** The customer repository, for the contacts. */
  readonly cariRepository: CariRepository;
  /** The product view model kept for the run. */
  readonly stokViewModel: StokViewModel;
}

/** A step that did not complete: its name and why. */
export interface StepFailure {
  readonly step: string;
  readonly text: string;
}

/** Raised by a step whose failure ends the download. */
class DownloadStopped extends Error {
  constructor(readonly failure: StepFailure) {
    super(failure.text);
  }
}

/** How the marker reads: the date to ask changes from, and whether the tables are loaded whole. */
export function readDownloadMarker(now: DateTime): { readonly lastDate: DateTime; readonly isTumu: boolean } {
  const prefs = globals.preferences;
  if (!prefs?.containsKey(lastDownloadDateKey)) return { lastDate: defaultDownloadDate(now), isTumu: false };
  const text = prefs.getString(lastDownloadDateKey);
  const date = text === undefined ? undefined : DateTime.tryParse(text);
  return date ? { lastDate: date, isTumu: false } : { lastDate: defaultDownloadDate(now), isTumu: true };
}

/** The rows of a fetch, or the text of its failure. */
type Fetched<T> = { readonly rows: readonly T[] } | { readonly error: string };

/**
 * One list of the download: how it is fetched, kept and written. On a failed fetch the step shows
 * the error and goes on (`show`), goes on silently (`quiet`), or ends the download (`end`).
 */
interface ListStep<T> {
  readonly name: string;
  /** Shown while fetching; absent keeps the info text of the step before. */
  readonly info?: string;
  /** Shown before a non-empty list is written. */
  readonly saveInfo?: string;
  readonly onFetchFailure: 'show' | 'quiet' | 'end';
  fetch(): Promise<Fetched<T>>;
  /** Keeps the list in its global. */
  keep(rows: readonly T[]): void;
  /** Writes the list; a text other than "OK" is a failure. */
  write(rows: readonly T[]): Promise<string | void>;
  /** Written in pieces of `DOWNLOAD_CHUNK_ROWS`. */
  readonly chunked?: boolean;
  /** The table the pieces go to: the list is checked whole first, so a refused list writes no piece. */
  readonly table?: string;
}

/** How a fetch judges its reply beyond the view model's own error. */
interface FetchRules {
  /** The failure text of a reply that holds no such list; without one, no list reads as none. */
  readonly missing?: string;
  /**
   * A reply the server refused ("basarili" false, or a first notification of type 3) fails the
   * fetch. Set for the lists asked for since the marker: taken as an empty list, such a reply
   * would let the marker move past changes that were never sent.
   */
  readonly refusalFails?: boolean;
}

/**
 * Runs a view model's load: the rows the reply holds, or the view model's error text. `rowsOf`
 * answering undefined (the reply holds no such list) counts as a failure.
 */
async function viaViewModel<V extends LoadingViewModel, R extends ReplyStatus, T>(
  vm: V,
  load: (vm: V) => Promise<R>,
  rowsOf: (reply: R) => readonly T[] | undefined,
  rules: FetchRules = {},
): Promise<Fetched<T>> {
  const { missing, refusalFails = false } = rules;
  const reply = await load(vm);
  if (vm.lastError !== '') return { error: vm.lastError };
  const refusal = refusalFails ? replyRefusal(reply) : undefined;
  if (refusal !== undefined) return { error: refusal };
  const rows = rowsOf(reply);
  if (rows === undefined) {
    if (missing !== undefined) return { error: missing };
    return { rows: [] };
  }
  return { rows };
}

/**
 * A page's groups are written a turn of the event loop apart: where the database runs on this
 * thread, the request for the next page moves on meanwhile.
 */
const betweenGroups = { beforeGroup: nextTurn };

/** A page of a paged list: the rows as the server sent them, and their stored values. */
interface ShapedPage {
  readonly rows: readonly JsonObject[];
  readonly shaped: ShapedRows;
}

/** A page, or the text of its failure. */
type FetchedPage = ShapedPage | { readonly error: string };

/**
 * The page of a fetch with its stored values formed: a value the record class refuses fails the
 * page as a reply read into records fails its load ("Veri Alınırken Hata : " and the text).
 */
async function shapedPage(fetch: Promise<Fetched<JsonObject>>, shape: (rows: readonly JsonObject[]) => ShapedRows): Promise<FetchedPage> {
  const fetched = await fetch;
  if ('error' in fetched) return fetched;
  try {
    return { rows: fetched.rows, shaped: shape(fetched.rows) };
  } catch (error) {
    return { error: LOAD_FAILED_PREFIX + errorText(error) };
  }
}

/** The rows of a reply read directly (none when it holds no list); a refused reply raises its refusal. */
function refusedOrRows<R extends ReplyStatus, T>(reply: R, rowsOf: (reply: R) => T[] | undefined): T[] {
  const refusal = replyRefusal(reply);
  if (refusal !== undefined) throw new Error(refusal);
  return rowsOf(reply) ?? [];
}

/** The picture pairs of a product: file name and base64 content. */
const resimCiftleri = [
  ['resim', 'dosya'],
  ['resiM1', 'dosyA1'],
  ['resiM2', 'dosyA2'],
  ['resiM3', 'dosyA3'],
  ['resiM4', 'dosyA4'],
  ['resiM5', 'dosyA5'],
] as const;

/**
 * The cache key of a picture: the product id in decimal followed by the file name, the name
 * percent-encoded so that no server-supplied name can form a path ("a.jpg" stays "a.jpg",
 * "../x" becomes "..%2Fx").
 */
export function stokResimKey(stokId: number, fileName: string): string {
  return `${stokId}${encodeURIComponent(fileName)}`;
}

/** The list in pieces of `size` rows, in order; a list of `size` rows or fewer is one piece. */
export function inChunks<T>(rows: readonly T[], size: number): (readonly T[])[] {
  if (rows.length <= size) return [rows];
  const chunks: (readonly T[])[] = [];
  for (let start = 0; start < rows.length; start += size) chunks.push(rows.slice(start, start + size));
  return chunks;
}

/** A writer's answer: nothing or `OK` when the rows were written. */
const written = (result: string | void): boolean => result === undefined || isOk(result);

/** One run of the download. */
export class ReferenceDownload {
  readonly failures: StepFailure[] = [];
  /** The moment the download started; the marker it writes. */
  readonly startedAt: DateTime;
  readonly lastDate: DateTime;
  readonly isTumu: boolean;

  constructor(private readonly host: DownloadHost) {
    this.startedAt = DateTime.now(platformServices.clock);
    const marker = readDownloadMarker(this.startedAt);
    this.lastDate = marker.lastDate;
    this.isTumu = marker.isTumu;
  }

  /** Runs every step, writes the marker when nothing failed, and clears the busy state. */
  async run(): Promise<void> {
    globals.errorMessage = '';
    let stopped: StepFailure | undefined;
    try {
      // A database that saves its whole file at every write (sql.js in the browser) saves it once
      // a step: a crash in the middle loses that step's writes, and the marker, written last,
      // has the download redone.
      const db = await database();
      if (this.isTumu) await this.#guard('Tabloların Boşaltılması', () => db.holdingSaves(() => deleteTableIsTumu()));
      for (const step of this.#steps()) await db.holdingSaves(step);
      if (this.failures.length === 0) await globals.preferences?.setString(lastDownloadDateKey, this.startedAt.toRowText());
    } catch (error) {
      stopped = error instanceof DownloadStopped ? error.failure : { step: 'Merkezden Veriler', text: errorText(error) };
      if (!(error instanceof DownloadStopped)) this.failures.push(stopped);
    } finally {
      this.host.changeLoadingState(false);
      this.host.changeInfoMessageState('');
      globals.cariList = [];
      globals.stoklar = [];
      globals.stokFiyatList = [];
    }
    this.#report(stopped);
  }

  /** Tells the user which step ended the download, or which steps failed. */
  #report(stopped: StepFailure | undefined): void {
    const text = stopped
      ? DownloadTexts.durdu(stopped.step, stopped.text)
      : this.failures.length > 0
        ? DownloadTexts.eksik(this.failures.map((f) => `${f.step}: ${f.text}`))
        : undefined;
    if (text === undefined) return;
    try {
      ui().showMessage(text);
    } catch (error) {
      console.error(text, error);
    }
  }

  #steps(): (() => Promise<void>)[] {
    return [
      () => this.sqlLiteCariInsert(),
      () => this.sqfiteCariYetkiliInsert(),
      () => this.sqlLiteCariAdresInsert(),
      () => this.sqlLiteDovizKuruInsert(),
      () => this.sqlLiteMasrafTipInsert(),
      () => this.sqlLiteMasrafOdemeTipiKasaInsert(),
      () => this.sqlLiteMasrafOdemeTipKrediInsert(),
      () => this.sqlLiteMasrafOdemeTipBankaInsert(),
      () => this.sqlLiteLogKayitlari(),
      () => this.sqlLiteStokInsert(),
      () => this.sqlLiteStokFiyatlariInsert(),
      () => this.sqlLiteSatinAlmaFiyatlariInsert(),
      () => this.sqlLiteBankaListInsert(),
      () => this.sqlLiteKdvInsert(),
      () => this.sqlLiteYetkiInsert(),
      () => this.sqlLiteDepoListInsert(),
      () => this.sqlLiteFiyatTipListInsert(),
      () => this.sqlLiteBirimListInsert(),
    ];
  }

  #busy(info: string): void {
    this.host.changeLoadingState(true);
    this.host.changeInfoMessageState(info);
  }

  #fail(step: string, text: string, show: boolean): void {
    this.failures.push({ step, text });
    globals.errorMessage = text;
    if (show) this.host.showErrorMessage();
  }

  /** Runs `work`; a failure of it is remembered under `step` and raised no further. */
  async #guard(step: string, work: () => Promise<unknown>, onFailure?: () => void): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.failures.push({ step, text: errorText(error) });
      onFailure?.();
    }
  }

  /** Runs a list step: fetch, keep, and write a non-empty list (in pieces when it is chunked). */
  async #list<T>(step: ListStep<T>): Promise<void> {
    if (step.info !== undefined) this.#busy(step.info);
    const fetched = await step.fetch();
    if ('error' in fetched) {
      if (step.onFetchFailure === 'end') throw new DownloadStopped({ step: step.name, text: fetched.error });
      this.#fail(step.name, fetched.error, step.onFetchFailure === 'show');
      return;
    }
    const rows = fetched.rows;
    step.keep(rows);
    if (rows.length === 0) return;
    if (step.saveInfo !== undefined) this.#busy(step.saveInfo);
    try {
      if (step.table !== undefined) refuseUnkeyedRecords(step.table, rows);
      for (const chunk of step.chunked ? inChunks(rows, DOWNLOAD_CHUNK_ROWS) : [rows]) {
        const result = await step.write(chunk);
        if (!written(result)) {
          this.#fail(step.name, String(result), step.onFetchFailure !== 'quiet');
          return;
        }
      }
    } catch (error) {
      this.#fail(step.name, errorText(error), step.onFetchFailure !== 'quiet');
    }
  }

  /** Customers of the user, whole every time. */
  sqlLiteCariInsert(): Promise<void> {
    return this.#list({
      name: 'Cariler',
      info: DownloadTexts.cariler,
      onFetchFailure: 'quiet',
      fetch: async () => {
        const userId = userIdAsNumber();
        if (userId === undefined) return { error: DownloadTexts.kullaniciNoGecersiz(globals.userId) };
        return viaViewModel(
          new CariViewModel(),
          (vm) => vm.getData(userId),
          (reply) => reply.sonuc,
        );
      },
      keep: (rows) => (globals.cariList = [...rows]),
      write: (rows) => carilerInsert(rows, this.isTumu),
    });
  }

  /**
   * Contacts changed since the last download: those with a server id are deleted and written
   * again, in one transaction, so a failed write keeps the contacts stored before. A failed
   * request ends the download.
   */
  async sqfiteCariYetkiliInsert(): Promise<void> {
    const name = 'Cari Yetkilileri';
    this.#busy(DownloadTexts.cariYetkilileri);
    let rows;
    try {
      rows = refusedOrRows(await this.host.cariRepository.getCariYetkili(this.lastDate), (reply) => reply.sonuc);
    } catch (error) {
      throw new DownloadStopped({ step: name, text: errorText(error) });
    }
    const ids = rows.map((row) => row.id ?? 0).filter((id) => id > 0);
    if (ids.length === 0) return;
    const result = await new SqfliteCariYetkiliCrud().replace(ids, rows);
    if (!written(result)) this.failures.push({ step: name, text: result });
  }

  sqlLiteCariAdresInsert(): Promise<void> {
    return this.#list({
      name: 'Cari Adresleri',
      info: DownloadTexts.cariAdresleri,
      saveInfo: DownloadTexts.cariAdresleriKayit,
      onFetchFailure: 'show',
      chunked: true,
      table: 'cariadres',
      fetch: () =>
        viaViewModel(
          new CariAdresViewModel(),
          (vm) => vm.getData(this.lastDate),
          (reply) => reply.sonuc?.cariAdresler,
          { refusalFails: true },
        ),
      keep: (rows) => (globals.cariAdresList = [...rows]),
      write: (rows) => cariAdresleriInsert(rows, this.isTumu),
    });
  }

  sqlLiteDovizKuruInsert(): Promise<void> {
    return this.#list({
      name: 'Döviz Kurları',
      info: DownloadTexts.dovizKuru,
      saveInfo: DownloadTexts.dovizKuruKayit,
      onFetchFailure: 'show',
      fetch: () =>
        viaViewModel(
          new DovizKuruViewModel(),
          (vm) => vm.getData(),
          (reply) => reply.sonuc,
        ),
      keep: (rows) => (globals.dovizKuruList = [...rows]),
      write: (rows) => dovizKurlariInsert(rows),
    });
  }

  sqlLiteMasrafTipInsert(): Promise<void> {
    return this.#list({
      name: 'Masraf Tipleri',
      info: DownloadTexts.masrafTipleri,
      saveInfo: DownloadTexts.masrafTipleriKayit,
      onFetchFailure: 'show',
      chunked: true,
      table: 'masrafTip',
      fetch: () =>
        viaViewModel(
          new MasrafTipViewModel(),
          (vm) => vm.getData(),
          (reply) => reply.sonuc?.masrafTipleri,
        ),
      keep: (rows) => (globals.masrafTipList = [...rows]),
      write: (rows) => masrafTipleriInsert(rows, this.isTumu),
    });
  }

  /** One kind of expense payment source; a failed request, or a reply without the kind's list, ends the download. */
  #odemeKaynagi<T>(
    name: string,
    kind: OdemeTipi,
    table: string,
    listName: string,
    texts: { readonly info?: string; readonly saveInfo: string },
    rowsOf: (sonuc: MasrafOdemeKaynaklari | undefined) => T[] | undefined,
    keep: (rows: T[]) => void,
    write: (rows: readonly T[], full: boolean) => Promise<void>,
  ): Promise<void> {
    return this.#list<T>({
      name,
      ...texts,
      onFetchFailure: 'end',
      chunked: true,
      table,
      fetch: () =>
        viaViewModel(
          new MasrafOdemeKoduViewModel(),
          (vm) => vm.getData(kind),
          (reply) => rowsOf(reply.sonuc),
          { missing: DownloadTexts.listeYok(listName) },
        ),
      keep: (rows) => keep([...rows]),
      write: (rows) => write(rows, this.isTumu),
    });
  }

  sqlLiteMasrafOdemeTipiKasaInsert(): Promise<void> {
    return this.#odemeKaynagi(
      'Masraf Ödeme Kasaları',
      'K',
      'masrafOdemeKasa',
      'odemeKasalari',
      { info: DownloadTexts.masrafOdemeTipleri, saveInfo: DownloadTexts.kasaKayit },
      (sonuc) => sonuc?.odemeKasalari,
      (rows) => (globals.odemeKasaList = rows),
      masrafOdemeKoduKasaInsert,
    );
  }

  sqlLiteMasrafOdemeTipKrediInsert(): Promise<void> {
    return this.#odemeKaynagi(
      'Firma Kredi Kartları',
      'F',
      'masrafOdemeKrediKarti',
      'odemeKrediKartlari',
      { saveInfo: DownloadTexts.krediKartiKayit },
      (sonuc) => sonuc?.odemeKrediKartlari,
      (rows) => (globals.odemeKrediKartiList = rows),
      masrafOdemeKoduKrediKartiInsert,
    );
  }

  sqlLiteMasrafOdemeTipBankaInsert(): Promise<void> {
    return this.#odemeKaynagi(
      'Masraf Ödeme Bankaları',
      'B',
      'masrafOdemeBanka',
      'odemeBankalari',
      { saveInfo: DownloadTexts.bankaKayit },
      (sonuc) => sonuc?.odemeBankalari,
      (rows) => (globals.odemeBankaList = rows),
      masrafOdemeKoduBankaInsert,
    );
  }

  /**
   * The server's change log of products since the last download: a product whose code was changed
   * or deleted is removed before the product pages come. Skipped on a download without a marker.
   * A failed request ends the download.
   */
  async sqlLiteLogKayitlari(): Promise<void> {
    if (this.lastDate.equals(defaultDownloadDate(this.host.createdDate))) return;
    const name = 'Log Kayıtları';
    this.#busy(DownloadTexts.logKayitlari);
    let rows;
    try {
      const log = new LogRepository();
      await log.getData(this.lastDate);
      rows = refusedOrRows(log.logModel, (reply) => reply.sonuc);
    } catch (error) {
      throw new DownloadStopped({ step: name, text: errorText(error) });
    }
    if (rows.length === 0) return;
    this.#busy(DownloadTexts.logIsleniyor);
    const changed = rows.filter((row) => row.islemtipi === 'D' || row.islemtipi === 'U');
    for (const row of changed) {
      if ((await deleteStok(row.oncekikod ?? '')) < 0) {
        this.failures.push({ step: name, text: `Stok silinemedi: ${row.oncekikod ?? ''}` });
      }
    }
    console.debug(`Log kayıtları: ${changed.length} stok silindi`);
  }

  /**
   * Asks page after page (from 1) until a page is empty, and writes each page in page order. While
   * a page is written the next one is already asked for and shaped, one page ahead at most, so
   * that fetching, decoding and writing overlap and no more than two pages are held. A failed page
   * (its fetch, or its write) ends the step; the pages before it stay, and a page asked for ahead
   * of a failed write is waited for and dropped unwritten.
   */
  async #pages(
    name: string,
    info: string,
    pageInfo: (page: number) => string,
    fetchPage: (page: number) => Promise<FetchedPage>,
    write: (page: ShapedPage) => Promise<string | void>,
  ): Promise<void> {
    const ask = (page: number): Promise<FetchedPage> => fetchPage(page).catch((error: unknown) => ({ error: errorText(error) }));
    let next = ask(1);
    for (let page = 1; ; page++) {
      this.#busy(info);
      const fetched = await next;
      if ('error' in fetched) {
        this.#fail(name, fetched.error, true);
        return;
      }
      if (fetched.rows.length === 0) return;
      next = ask(page + 1);
      this.#busy(pageInfo(page));
      let failure: string | undefined;
      try {
        const result = await write(fetched);
        if (!written(result)) failure = String(result);
      } catch (error) {
        failure = errorText(error);
      }
      if (failure !== undefined) {
        await next;
        this.#fail(name, failure, true);
        return;
      }
    }
  }

  /** Products changed since the last download, page by page, each page followed by its pictures. */
  sqlLiteStokInsert(): Promise<void> {
    const vm = this.host.stokViewModel;
    return this.#pages(
      'Stoklar',
      DownloadTexts.stoklar,
      DownloadTexts.stokSayfasi,
      (page) =>
        shapedPage(
          viaViewModel(
            vm,
            (v) => v.getDecodedPage(page, globals.subeId, this.lastDate),
            (reply) => reply.sonuc?.stoklar,
            { refusalFails: true },
          ),
          shapeStokPage,
        ),
      async (page) => {
        const result = await insertStokList(page.shaped, this.isTumu, betweenGroups);
        if (isOk(result)) await this.cachedImage(page.rows);
        return result;
      },
    );
  }

  /** Product prices changed since the last download, page by page. */
  sqlLiteStokFiyatlariInsert(): Promise<void> {
    const vm = new StokFiyatViewModel();
    return this.#pages(
      'Stok Fiyatları',
      DownloadTexts.stokFiyatlari,
      DownloadTexts.stokFiyatSayfasi,
      (page) =>
        shapedPage(
          viaViewModel(
            vm,
            (v) => v.getDecodedPage(page, this.lastDate),
            (reply) => reply.sonuc?.stokFiyatlari,
            { refusalFails: true },
          ),
          shapeStokFiyatPage,
        ),
      (page) => stokFiyatlariInsert(page.shaped, this.isTumu, betweenGroups),
    );
  }

  /**
   * Puts the pictures of a product page (the products as the server sent them, already read
   * whole) into the picture cache, without waiting for the cache, and appends one key row per
   * product that has at least one picture. A picture that cannot be decoded or cached is only
   * written to the console.
   */
  async cachedImage(products: readonly JsonObject[]): Promise<void> {
    const cache = platformServices.imageCache;
    for (const product of products) {
      const id = product.get('id');
      if (typeof id !== 'number') continue;
      let keys: StokResim | undefined;
      for (const [nameKey, contentKey] of resimCiftleri) {
        const content = product.get(contentKey);
        if (typeof content !== 'string' || content === '') continue;
        const fileName = product.get(nameKey);
        const key = stokResimKey(id, typeof fileName === 'string' ? fileName : '');
        let bytes: Uint8Array;
        try {
          bytes = base64ToBytes(content);
        } catch (error) {
          console.warn(`Resim çözülemedi (${key}):`, errorText(error));
          continue;
        }
        cache.put(key, bytes).catch((error: unknown) => console.warn(`Resim önbelleğe yazılamadı (${key}):`, errorText(error)));
        keys ??= new StokResim({ stokid: id });
        keys[nameKey] = key;
      }
      if (keys) await stokEticaretResimInsert(keys);
    }
  }

  sqlLiteSatinAlmaFiyatlariInsert(): Promise<void> {
    globals.satinalmaFiyatList = [];
    return this.#list({
      name: 'Satınalma Fiyatları',
      info: DownloadTexts.satinalmaFiyatlari,
      saveInfo: DownloadTexts.satinalmaFiyatlariKayit,
      onFetchFailure: 'show',
      fetch: () =>
        viaViewModel(
          new SatinalmaFiyatViewModel(),
          (vm) => vm.getData(),
          (reply) => reply.sonuc?.satinalmaFiyatlari,
        ),
      keep: (rows) => (globals.satinalmaFiyatList = [...rows]),
      write: (rows) => satinalmaFiyatlariInsert(rows),
    });
  }

  sqlLiteBankaListInsert(): Promise<void> {
    globals.bankaList = [];
    return this.#list({
      name: 'Banka Listesi',
      info: DownloadTexts.bankaListesi,
      saveInfo: DownloadTexts.bankaListesiKayit,
      onFetchFailure: 'show',
      fetch: () =>
        viaViewModel(
          new BankaListViewModel(),
          (vm) => vm.getData(),
          (reply) => reply.sonuc?.bankalar,
        ),
      keep: (rows) => (globals.bankaList = [...rows]),
      write: (rows) => bankalarInsert(rows),
    });
  }

  /** The VAT rates; the pick list the login filled from the table is filled again from what was written. */
  async sqlLiteKdvInsert(): Promise<void> {
    await this.#list({
      name: 'Kdvler',
      info: DownloadTexts.kdvler,
      onFetchFailure: 'quiet',
      fetch: () =>
        viaViewModel(
          new KdvListViewModel(),
          (vm) => vm.getData(),
          (reply) => reply.sonuc,
        ),
      keep: (rows) => (globals.kdvList = [...rows]),
      write: (rows) => kdvlerInsert(rows),
    });
    await this.#guard('Kdvler', () => loadKdvOranlari());
  }

  /**
   * The ten permission records of the login, each stored under its server form name. Only a
   * complete set of the user logged in now is stored; without one (the login could not read them
   * all) the stored rights are removed, so no offline login of this user works under rights that
   * are not its own. Either way a set not stored in full fails the step: the device would
   * otherwise log in offline without rights while the menu counts the download as complete.
   */
  async sqlLiteYetkiInsert(): Promise<void> {
    const step = 'Yetkiler';
    this.#busy(DownloadTexts.yetkiler);
    const rights = completeFormYetkileri();
    if (rights === undefined) {
      this.failures.push({ step, text: DownloadTexts.girisListesiYok(step) });
      await this.#guard(step, () => yetkilerDeleteSQLLite());
      return;
    }
    for (const member of YetkiFormNameEnums.values) {
      const result = await getProcessYetkiSQLLite(member.formName, rights[member.name]);
      if (!isOk(result)) this.failures.push({ step, text: result });
    }
  }

  /** A list the online login fetched, written into its table; a failure shows `failInfo`. */
  #loginList<T>(
    name: string,
    info: string,
    failInfo: string,
    rows: () => readonly T[] | undefined,
    write: (rows: readonly T[]) => Promise<unknown>,
  ) {
    this.#busy(info);
    return this.#guard(
      name,
      async () => {
        const list = rows();
        if (list === undefined) throw new Error(DownloadTexts.girisListesiYok(name));
        await write(list);
      },
      () => {
        this.host.changeLoadingState(false);
        this.host.changeInfoMessageState(failInfo);
      },
    );
  }

  sqlLiteDepoListInsert(): Promise<void> {
    return this.#loginList(
      'Depo Bilgileri',
      DownloadTexts.depolar,
      DownloadTexts.depolarHata,
      () => globals.depoModel?.sonuc?.depo,
      async (rows) => {
        if ((await depoInsert(rows)) < 1) console.error('Depo insert HATA !');
      },
    );
  }

  sqlLiteFiyatTipListInsert(): Promise<void> {
    return this.#loginList(
      'Fiyat Tipleri',
      DownloadTexts.fiyatTipleri,
      DownloadTexts.fiyatTipleriHata,
      () => globals.fiyatTipModel?.sonuc?.fiyattipi,
      (rows) => fiyatTipInsert(rows),
    );
  }

  sqlLiteBirimListInsert(): Promise<void> {
    return this.#loginList(
      'Birim Listesi',
      DownloadTexts.birimler,
      DownloadTexts.birimlerHata,
      () => globals.birimListModel?.sonuc?.birimler,
      async (rows) => {
        if ((await birimInsert(rows)) < 1) console.error('birimlerde HATA !');
      },
    );
  }
}
