/**
 * The upload queue of the documents saved without a connection. It runs once per online login,
 * after a valid token and before the reference lists: invoices, dispatch notes, orders, cash,
 * credit-card, cheque and bank collections, stock counts and customer cards, kind after kind, one
 * document at a time. A document leaves the device only after the server has accepted it; the
 * first refusal (or failure) stops the whole queue, and that document and everything after it
 * wait for the next online login.
 *
 * Every function answers "OK" or the text to show the user; none raises.
 */
import { BankaFisMainRepository } from '../../data/bankafis/banka_fis_main_repository';
import { CariKartiRepository } from '../../data/cari/cari_karti_repository';
import { CekFisMainRepository } from '../../data/cekfis/cek_fis_main_repository';
import { FaturaMainRepository } from '../../data/fatura/fatura_main_repository';
import { IrsaliyeMainRepository } from '../../data/irsaliye/irsaliye_main_repository';
import { KasaFisMainRepository } from '../../data/kasafis/kasa_fis_main_repository';
import { KrediKartFisMainRepository } from '../../data/kredikartfis/kredi_kart_fis_main_repository';
import type { SaveRequest } from '../../data/repository';
import { SayimListRepository } from '../../data/sayim/sayim_list_repository';
import { SiparisMainRepository } from '../../data/siparis/siparis_main_repository';
import { BankaFisKayitModel } from '../../models/bankafis/banka_fis_kayit_model';
import type { BankaFisleri } from '../../models/bankafis/banka_fis_main_model';
import type { CariKartiModel } from '../../models/cari/cari_karti_model';
import { CekFisKayitModel } from '../../models/cekfis/cek_fis_kayit_model';
import type { CekFisMain } from '../../models/cekfis/cek_fis_main_model';
import { FaturaKayitModel } from '../../models/fatura/fatura_kayit_model';
import type { FaturaMain } from '../../models/fatura/fatura_main_model';
import { IrsaliyeKayitModel } from '../../models/irsaliye/irsaliye_kayit_model';
import type { IrsaliyeMain } from '../../models/irsaliye/irsaliye_main_model';
import { KasaFisKayitModel } from '../../models/kasafis/kasa_fis_kayit_model';
import type { KasaFisMain } from '../../models/kasafis/kasa_fis_main_model';
import { KrediKartFisKayitModel } from '../../models/kredikartfis/kredi_kart_fis_kayit_model';
import type { KrediKartFisMain } from '../../models/kredikartfis/kredi_kart_fis_main_model';
import { type Main as SayimMain, Sonuc as SayimKayit } from '../../models/sayim/sayim_kayit_model';
import { SiparisKayitModel } from '../../models/siparis/siparis_kayit_model';
import type { SiparisMain } from '../../models/siparis/siparis_main_model';
import { errorText } from '../../utils/custom_exception';
import { globals } from '../../utils/general';
import { clearCariKartiTables, getCariKarti } from '../../utils/sqllite/cari_karti_crud';
import { clearActivatedFatura, getFaturaDetayCache, getFaturaMainCache } from '../../utils/sqllite/fatura_crud';
import { clearActivatedIrsaliyeTables, getIrsaliyeDetayCache, getIrsaliyeMainCache } from '../../utils/sqllite/irsaliye_crud';
import { clearSayimTablesOffline, getSayimDetay, getSayimMainCache } from '../../utils/sqllite/sayim_crud';
import { clearActivatedSiparisTables, getSiparisDetayCache, getSiparisMainCache } from '../../utils/sqllite/siparis_crud';
import {
  clearBankaTahsilatiTables,
  clearCekTahsilatiTables,
  clearKrediTahsilatiTables,
  clearNakitTahsilatiTables,
  getBankaTahsilatiDetay,
  getBankaTahsilatiMainCache,
  getCekTahsilatiDetay,
  getCekTahsilatiMainCache,
  getKrediTahsilatiDetay,
  getKrediTahsilatiMainCache,
  getNakitTahsilatiDetay,
  getNakitTahsilatiMainCache,
} from '../../utils/sqllite/tahsilat_crud';
import { isOk, OK } from '../../core/result_text';

/** The text of an error the queue caught while reading, posting or deleting. */
export const checkCatch = (text: string): string => `Offline -${text} Alınırken Hata . . .`;

/**
 * Shown when the server accepted a document whose local copy then could not be deleted: the queue
 * stops there, because the document still waits on the device and would be offered again.
 */
export const SILINEMEDI =
  'Belge merkeze kaydedildi ancak cihazdan silinemedi. Bir sonraki girişte yeniden gönderilmemesi için lütfen merkezle kontrol ediniz. Hata : ';

/** One kind of the queue: what waits, how one item is posted and removed, and the texts of its failures. */
interface QueueStep<T> {
  readonly pending: () => Promise<T[]>;
  /** "OK" or the server's (or the frame's) text; may raise. */
  readonly post: (item: T) => Promise<string>;
  readonly remove: (item: T) => Promise<void>;
  /** What a refusal names: the kind's label and the document code (the card's name). */
  readonly names: (item: T) => string;
  /** The step's text for an error it caught. */
  readonly hata: (error: unknown) => string;
}

/** The kind's fixed text, whatever the error. */
const fixedHata = (what: string) => (): string => checkCatch(what);
/** The kind's prefix followed directly by the error's text. */
const withError = (prefix: string) => (error: unknown): string => checkCatch(`${prefix}${errorText(error)}`);

/** A document kind: a header with its lines under the document code, posted as one save request. */
interface BelgeStep<M extends { belgekodu?: string | undefined }, D, R extends SaveRequest> {
  readonly label: string;
  readonly pending: () => Promise<M[]>;
  readonly lines: (belgekodu: string) => Promise<D[]>;
  readonly request: (main: M, detay: D[]) => R;
  readonly repository: new () => { postData(request: R): Promise<string> };
  readonly remove: (belgekodu: string) => Promise<void>;
  readonly hata: (error: unknown) => string;
}

function belgeStep<M extends { belgekodu?: string | undefined }, D, R extends SaveRequest>(spec: BelgeStep<M, D, R>): QueueStep<M> {
  const code = (main: M): string => main.belgekodu ?? '';
  return {
    pending: spec.pending,
    post: async (main) => new spec.repository().postData(spec.request(main, await spec.lines(code(main)))),
    remove: (main) => spec.remove(code(main)),
    names: (main) => `${spec.label}${code(main)}`,
    hata: spec.hata,
  };
}

/**
 * Posts the items one after the other. An accepted item is deleted locally before the next one
 * is posted; a refusal, or a delete that fails, stops the step with its text.
 */
async function postAll<T>(step: QueueStep<T>, items: readonly T[]): Promise<string> {
  try {
    for (const item of items) {
      const answer = await step.post(item);
      if (!isOk(answer)) return `${step.names(item)}\n\n${answer}`;
      try {
        await step.remove(item);
      } catch (error) {
        return `${step.names(item)}\n\n${SILINEMEDI}${errorText(error)}`;
      }
    }
    return OK;
  } catch (error) {
    return step.hata(error);
  }
}

/** Reads what waits of the kind and posts it; "OK" when nothing waits. */
async function runStep<T>(step: QueueStep<T>): Promise<string> {
  let items: T[];
  try {
    items = await step.pending();
  } catch (error) {
    return step.hata(error);
  }
  return items.length === 0 ? OK : postAll(step, items);
}

const fatura = belgeStep({
  label: 'FATURA BELGE KODU: ',
  pending: getFaturaMainCache,
  lines: getFaturaDetayCache,
  // The queue sends no e-invoice alias.
  request: (main, detay) => new FaturaKayitModel({ main, detay }),
  repository: FaturaMainRepository,
  remove: clearActivatedFatura,
  hata: fixedHata('Fatura Bilgileri'),
});

const irsaliye = belgeStep({
  label: 'İRSALİYE BELGE KODU: ',
  pending: getIrsaliyeMainCache,
  lines: getIrsaliyeDetayCache,
  request: (main, detay) => new IrsaliyeKayitModel({ main, detay }),
  repository: IrsaliyeMainRepository,
  remove: clearActivatedIrsaliyeTables,
  hata: fixedHata('İrsaliye Bilgileri'),
});

const siparis = belgeStep({
  label: 'SİPARİŞ BELGE KODU: ',
  pending: getSiparisMainCache,
  lines: getSiparisDetayCache,
  request: (main, detay) => new SiparisKayitModel(main, detay),
  repository: SiparisMainRepository,
  remove: clearActivatedSiparisTables,
  hata: fixedHata('Sipariş Bilgileri'),
});

const nakit = belgeStep({
  label: 'NAKİT TAHSİLATI BELGE KODU: ',
  pending: getNakitTahsilatiMainCache,
  lines: getNakitTahsilatiDetay,
  request: (main, detay) => new KasaFisKayitModel({ main, detay }),
  repository: KasaFisMainRepository,
  remove: clearNakitTahsilatiTables,
  hata: fixedHata('Nakit Tahsilati Bilgileri'),
});

const kredi = belgeStep({
  label: 'KREDİ TAHSİLATI BELGE KODU: ',
  pending: getKrediTahsilatiMainCache,
  lines: getKrediTahsilatiDetay,
  request: (main, detay) => new KrediKartFisKayitModel({ main, detay }),
  repository: KrediKartFisMainRepository,
  remove: clearKrediTahsilatiTables,
  hata: withError('Kredi Kart Tahsilati Bilgileri :'),
});

const cek = belgeStep({
  label: 'ÇEK TAHSİLATI BELGE KODU: ',
  pending: getCekTahsilatiMainCache,
  lines: getCekTahsilatiDetay,
  request: (main, detay) => new CekFisKayitModel({ main, detay }),
  repository: CekFisMainRepository,
  remove: clearCekTahsilatiTables,
  hata: fixedHata('Çek Tahsilati Bilgileri'),
});

const banka = belgeStep({
  label: 'BANKA TAHSİLATI BELGE KODU: ',
  pending: getBankaTahsilatiMainCache,
  lines: getBankaTahsilatiDetay,
  request: (main, detay) => new BankaFisKayitModel({ main, detay }),
  repository: BankaFisMainRepository,
  remove: clearBankaTahsilatiTables,
  hata: fixedHata('Banka Tahsilati Bilgileri'),
});

const sayim = belgeStep({
  label: 'SAYIM BELGE KODU: ',
  pending: getSayimMainCache,
  // Only the live lines of a count are sent.
  lines: (belgekodu) => getSayimDetay({ belgekodu }),
  request: (main, detay) => new SayimKayit({ main, detay }),
  repository: SayimListRepository,
  remove: clearSayimTablesOffline,
  hata: withError('Sayim Bilgileri :'),
});

/** Customer cards: every row of the card table waits; a card travels alone, identified by its autoid. */
const cariKarti: QueueStep<CariKartiModel> = {
  pending: getCariKarti,
  post: (card) => new CariKartiRepository().postData(card),
  remove: (card) => clearCariKartiTables(card.autoid!),
  names: (card) => `CARİ ADI: ${card.cariAdi ?? ''}`,
  hata: withError('Cari Karti Bilgileri :'),
};

// One step per kind: each reads what waits of its kind and posts it.
export const notConnectedFaturaData = (): Promise<string> => runStep(fatura);
export const notConnectedIrsaliyeData = (): Promise<string> => runStep(irsaliye);
export const notConnectedSiparisData = (): Promise<string> => runStep(siparis);
export const notConnectedNakitTahsilati = (): Promise<string> => runStep(nakit);
export const notConnectedKrediTahsilati = (): Promise<string> => runStep(kredi);
export const notConnectedCekTahsilati = (): Promise<string> => runStep(cek);
export const notConnectedBankaTahsilati = (): Promise<string> => runStep(banka);
export const notConnectedSayim = (): Promise<string> => runStep(sayim);
export const notConnectedCariKarti = (): Promise<string> => runStep(cariKarti);

// The posting of a list of waiting headers (or cards) of one kind.
export const postNotConnectedFaturaData = (list: readonly FaturaMain[]): Promise<string> => postAll(fatura, list);
export const postNotConnectedIrsaliyeData = (list: readonly IrsaliyeMain[]): Promise<string> => postAll(irsaliye, list);
export const postNotConnectedSiparisData = (list: readonly SiparisMain[]): Promise<string> => postAll(siparis, list);
export const postNotConnectedNakitTahsilatiData = (list: readonly KasaFisMain[]): Promise<string> => postAll(nakit, list);
export const postNotConnectedKrediTahsilatiData = (list: readonly KrediKartFisMain[]): Promise<string> => postAll(kredi, list);
export const postNotConnectedCekTahsilatiData = (list: readonly CekFisMain[]): Promise<string> => postAll(cek, list);
export const postNotConnectedBankaTahsilatiData = (list: readonly BankaFisleri[]): Promise<string> => postAll(banka, list);
export const postNotConnectedSayimData = (list: readonly SayimMain[]): Promise<string> => postAll(sayim, list);
export const postNotConnectedCariKartiData = (list: readonly CariKartiModel[]): Promise<string> => postAll(cariKarti, list);

/** The queue's fixed order. */
const queueOrder: readonly (() => Promise<string>)[] = [
  notConnectedFaturaData,
  notConnectedIrsaliyeData,
  notConnectedSiparisData,
  notConnectedNakitTahsilati,
  notConnectedKrediTahsilati,
  notConnectedCekTahsilati,
  notConnectedBankaTahsilati,
  notConnectedSayim,
  notConnectedCariKarti,
];

/**
 * Runs the whole queue: "OK" when everything waiting was accepted (or nothing waited), else the
 * first failure's text. Before the first full online login of the device (the preference
 * "isFirstLaunch" missing or true, or the store not open) it sends nothing and answers "OK".
 */
export async function isNotConnectedData(): Promise<string> {
  const preferences = globals.preferences;
  if (!preferences?.isOpen || preferences.getBool('isFirstLaunch') !== false) return OK;
  for (const step of queueOrder) {
    const text = await step();
    if (!isOk(text)) return text;
  }
  return OK;
}
