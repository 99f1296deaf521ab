/**
 * The offline login's loading: the working lists, pick lists, permission records and the user,
 * read from the local database that the last reference download wrote, into the same globals an
 * online login fills. Nothing here writes to the database.
 *
 * Every step answers "OK" or the text to show; the loading stops at the first other answer. A
 * table that must hold rows and is empty answers `checkIsEmpty`'s text, which tells the user to
 * download the data while online.
 */
import { byDovizId, fillSabitListeler, kdvItem } from '../login/pick_lists';
import type { Depo } from '../../models/genel/depo_model';
import type { Fiyattipi } from '../../models/genel/fiyat_tip_model';
import type { Stoklar } from '../../models/stok/stok_model';
import { ComboItem } from '../../utils/combo_item';
import { errorText } from '../../utils/custom_exception';
import { globals, readFormYetkileri } from '../../utils/general';
import { getCariList } from '../../utils/sqllite/cari_crud';
import { getBankaList, getDepoList, getDovizList, getFiyatTipList, getKdvList } from '../../utils/sqllite/genel_ref_crud';
import { getMasrafOdemeBankaList, getMasrafOdemeKasaList } from '../../utils/sqllite/masraf_ref_crud';
import { getStokList } from '../../utils/sqllite/stok_crud';
import { getFormYetkiSQLLite } from '../../utils/sqllite/yetki_crud';
import { isOk, OK } from '../../core/result_text';

/** The login page as the loading sees it: whether it is still shown. Without one it counts as shown. */
export interface ShownPage {
  readonly mounted: boolean;
}

const isShown = (page: ShownPage | undefined): boolean => page?.mounted !== false;

/** The local product search: a search text, a customer id (0 = none) and a row count. */
export type StokListReader = (search: string, cariId: number, pageSize: number) => Promise<Stoklar[]>;

/** Readers the loading takes from elsewhere: the product search is the product pick list's. */
export const offlineReaders: { stokList: StokListReader } = { stokList: getStokList };

/** The lists the loading keeps for its pick lists: every stored warehouse and price type. */
export const offlineLists: { depoList: Depo[]; fiyatTipList: Fiyattipi[] } = { depoList: [], fiyatTipList: [] };

export const BOS_LISTE =
  'İnternetsiz Çalışabilmek İçin İnternete Bağlı Olduğunuzda Merkezden Verileri Çekmeniz ve Önbelleği Temizlememeniz Gerekmektedir ... !';
export const AKTIF_KULLANICI_YOK = 'Aktif Kullanıcı Bilgisi Alınamadı !';

/** "OK" for a list with rows, else the text that asks for a download. */
export const checkIsEmpty = (list: readonly unknown[] | undefined): string => (list && list.length > 0 ? OK : BOS_LISTE);

/** A programming fault rather than a failed read: the login reports it as an error of its own. */
const isFault = (error: unknown): boolean =>
  error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError || error instanceof SyntaxError;

interface StepOptions {
  /** Written to the debug console, followed by the error, when the read fails. */
  readonly log?: string;
  /** Only failed reads become the step's text; programming faults pass on. */
  readonly passesFaults?: boolean;
}

/** One loading step: its work, and the text it answers when the work raises. */
function loadStep(work: () => Promise<string>, hata: string, options: StepOptions = {}): () => Promise<string> {
  return async () => {
    try {
      return await work();
    } catch (error) {
      if (options.passesFaults && isFault(error)) throw error;
      if (options.log) console.warn(`${options.log}${errorText(error)}`);
      return hata;
    }
  };
}

const PAGE_SIZE = 20;

export const loadCariList = loadStep(
  async () => checkIsEmpty((globals.cariList = await getCariList(''))),
  'Offline -Cari Listesi Alınamadı . . .',
);

/** The currencies, in the online login's order. A company without exchange-rate rows is a valid state: the list is then empty. */
export const loadDovizList = loadStep(
  async () => {
    const rows = [...(await getDovizList())].sort(byDovizId);
    // Every document takes a currency: without the stored rates there is nothing to work offline with.
    const answer = checkIsEmpty(rows);
    if (answer === OK) globals.dovizler = rows.map((row) => new ComboItem(row.dovizid, row.dovizadi, row));
    return answer;
  },
  'Offline -Döviz Kurları Alınamadı . . .',
  { log: 'Döviz Kurları Hatası : ', passesFaults: true },
);

export const loadMasrafOdemeTipiKasaList = loadStep(
  async () => checkIsEmpty((globals.odemeKasaList = await getMasrafOdemeKasaList(''))),
  'Offline -Masraf Ödeme Kasaları Alınamadı . . .',
);

export const loadMasrafOdemeTipiBankaList = loadStep(
  async () => checkIsEmpty((globals.odemeBankaList = await getMasrafOdemeBankaList(''))),
  'Offline -Masraf Banka Bilgileri Alınamadı . . .',
);

export const loadStokList = loadStep(
  async () => checkIsEmpty((globals.stoklar = await offlineReaders.stokList('', 0, PAGE_SIZE))),
  'Offline -Stok Listesi Alınamadı . . .',
);

/** The banks; an empty bank table does not stop the loading. */
export const loadSatinAlmaFiyatList = loadStep(async () => {
  globals.bankaList = await getBankaList('');
  return OK;
}, 'Offline -Banka Listesi Alınamadı . . .');

/**
 * The ten permission records, read whole before any is put in place; a form without a stored row
 * leaves its global unset, which grants nothing. The table holds only the rights of the last user
 * the server accepted (a change of user empties it), and only that user logs in offline.
 */
export const loadYetki = loadStep(
  async () => {
    await readFormYetkileri(async (formName) => (await getFormYetkiSQLLite(formName)) ?? undefined);
    return OK;
  },
  'Offline -Yetki Bilgileri Alınamadı . . .',
  { log: 'Yetki Bilgileri Hatası : ', passesFaults: true },
);

export const loadDepo = loadStep(
  async () => checkIsEmpty((offlineLists.depoList = await getDepoList())),
  'Offline -Depo Bilgileri Alınamadı . . .',
);

export const loadFiyatTip = loadStep(
  async () => checkIsEmpty((offlineLists.fiyatTipList = await getFiyatTipList())),
  'Offline -Fiyat Tipleri Alınamadı . . .',
);

const loadSteps: readonly (() => Promise<string>)[] = [
  loadCariList,
  loadDovizList,
  loadMasrafOdemeTipiKasaList,
  loadMasrafOdemeTipiBankaList,
  loadStokList,
  loadSatinAlmaFiyatList,
  loadYetki,
  loadDepo,
  loadFiyatTip,
];

/**
 * The nine steps in order, each only while the page is shown: "OK", or the first other answer.
 * Once the page has gone the remaining steps are skipped.
 */
export async function loadSqlLiteOffline(page?: ShownPage): Promise<string> {
  let answer = OK;
  for (const step of loadSteps) {
    if (!isShown(page)) break;
    answer = await step();
    if (!isOk(answer)) return answer;
  }
  return answer;
}

// ---------------------------------------------------------------------------------------------
// Pick lists

/** Every stored warehouse except the user's own. */
export function fillComboDepo(): void {
  globals.depolar = offlineLists.depoList.filter((row) => row.id !== globals.depoId).map((row) => new ComboItem(row.id, row.depoadi, row));
}

export function fillComboFiyatTip(): void {
  globals.fiyatTipleri = offlineLists.fiyatTipList.map((row) => new ComboItem(row.id, row.fiyattipi, row));
}

export const fillComboCikisTipleri = (): void => fillSabitListeler('cikisTipleri');
export const fillComboGramajTipleri = (): void => fillSabitListeler('gramajTipleri');
export const fillComboOdemeTipleri = (): void => fillSabitListeler('odemeTipleri');

/**
 * Empties the VAT pick list at once and fills it, in the table's order, once the rows are read;
 * each text is the rate with at least one decimal ("18.0"). A failed read leaves it empty.
 */
export async function fillKdvOranlari(): Promise<void> {
  const list: ComboItem[] = [];
  globals.kdvOranlari = list;
  try {
    list.push(...(await getKdvList()).map(kdvItem));
  } catch (error) {
    console.warn(`Kdv Oranları Hatası : ${errorText(error)}`);
  }
}

/** Builds the pick lists and restores the user of the last online login: "OK", or the missing-user text. */
export function loadDefaultsOffline(): Promise<string> {
  fillComboDepo();
  fillComboFiyatTip();
  fillComboCikisTipleri();
  fillComboGramajTipleri();
  fillComboOdemeTipleri();
  // Not awaited: the VAT rates may still be arriving when the main menu opens.
  void fillKdvOranlari();
  const preferences = globals.preferences?.isOpen ? globals.preferences : undefined;
  globals.userId = preferences?.getString('aktifKullaniciId') ?? '';
  globals.isAdmin = preferences?.getBool('isAdmin') ?? false;
  return Promise.resolve(globals.userId === '' ? AKTIF_KULLANICI_YOK : OK);
}

/** The offline loading: the lists, then (while the page is shown) the pick lists and the user. */
export async function loadOffline(page?: ShownPage): Promise<string> {
  const loaded = await loadSqlLiteOffline(page);
  if (!isOk(loaded) || !isShown(page)) return loaded;
  return loadDefaultsOffline();
}
