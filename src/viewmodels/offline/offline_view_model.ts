/**
 * The upload queue of the documents saved without a connection. It runs once per online login,
 * after a valid token and before the reference lists: invoices, dispatch notes, orders, cash,
 * credit-card, cheque and bank collections, stock counts and customer cards, kind after kind, one
 * document at a time. A document leaves the device only after the server has accepted it.
 *
 * No document blocks the others: one that cannot go up by itself (it cannot be read or written
 * for the server, or the server refuses it) is set aside: it waits on the device, the result names
 * it at every run until it is mended or deleted, and the documents after it still go up, in order.
 * A failure that is not one document's own (the server unreachable or not answering, the token
 * refused, the device's storage failing) stops the whole queue, and everything not yet posted
 * waits for the next online login.
 *
 * No document is posted twice: each post goes once (`postOnce`), noted in the queue's record
 * (`UploadOutbox`). A post whose answer was lost (a time-out, a connection that broke, a status a
 * server gives after acting) is looked for on the server by its code at once, and at the next run
 * while the server cannot be asked; it counts as accepted when the server holds it. A document
 * the server accepted but that could not be deleted is deleted at the next run without a post. An
 * edit of a document the server had before (it carries the server's id) cannot be told by its code,
 * and is posted again. The result names every document settled without a post and every one set
 * aside.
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
import { replyOutcome, type UploadOutcome } from '../../data/api_frame';
import type { SaveRequest } from '../../data/repository';
import { SayimListRepository } from '../../data/sayim/sayim_list_repository';
import { SiparisMainRepository } from '../../data/siparis/siparis_main_repository';
import { BankaFisKayitModel } from '../../models/bankafis/banka_fis_kayit_model';
import type { CariKartiModel } from '../../models/cari/cari_karti_model';
import { CekFisKayitModel } from '../../models/cekfis/cek_fis_kayit_model';
import { FaturaKayitModel } from '../../models/fatura/fatura_kayit_model';
import { IrsaliyeKayitModel } from '../../models/irsaliye/irsaliye_kayit_model';
import { KasaFisKayitModel } from '../../models/kasafis/kasa_fis_kayit_model';
import { KrediKartFisKayitModel } from '../../models/kredikartfis/kredi_kart_fis_kayit_model';
import { Sonuc as SayimKayit } from '../../models/sayim/sayim_kayit_model';
import { SiparisKayitModel } from '../../models/siparis/siparis_kayit_model';
import { errorText } from '../../utils/custom_exception';
import { globals } from '../../utils/general';
import type { UnreadableHeader, WaitingHeaders } from '../../utils/sqllite/belge_crud';
import { clearCariKartiTables, getCariKarti } from '../../utils/sqllite/cari_karti_crud';
import { clearActivatedFatura, getFaturaDetayCache, getFaturaWaiting } from '../../utils/sqllite/fatura_crud';
import { clearActivatedIrsaliyeTables, getIrsaliyeDetayCache, getIrsaliyeWaiting } from '../../utils/sqllite/irsaliye_crud';
import { clearSayimTablesOffline, getSayimDetay, getSayimWaiting } from '../../utils/sqllite/sayim_crud';
import { clearActivatedSiparisTables, getSiparisDetayCache, getSiparisWaiting } from '../../utils/sqllite/siparis_crud';
import {
  clearBankaTahsilatiTables,
  clearCekTahsilatiTables,
  clearKrediTahsilatiTables,
  clearNakitTahsilatiTables,
  getBankaTahsilatiDetay,
  getBankaTahsilatiWaiting,
  getCekTahsilatiDetay,
  getCekTahsilatiWaiting,
  getKrediTahsilatiDetay,
  getKrediTahsilatiWaiting,
  getNakitTahsilatiDetay,
  getNakitTahsilatiWaiting,
} from '../../utils/sqllite/tahsilat_crud';
import { isOk, OK } from '../../core/result_text';
import { listedPost, type ListedKind, type LookedUpHeader } from '../document_lookup';
import { forgetPost, postOnce, postRecord, postTexts, type DocumentPost } from '../document_save';
import { offlineEBelgeSeri } from '../fatura/ebelge_seri';
import type { OutboxItem, UploadOutbox } from './upload_outbox';

/** The text of an error the queue caught while reading, posting or deleting. */
export const checkCatch = (text: string): string => `Offline -${text} Alınırken Hata . . .`;

/**
 * Shown when the server accepted a document whose local copy then could not be deleted, and not
 * even the queue's record of it could be kept: the document still waits and would be offered again.
 */
export const SILINEMEDI =
  'Belge merkeze kaydedildi ancak cihazdan silinemedi. Bir sonraki girişte yeniden gönderilmemesi için lütfen merkezle kontrol ediniz. Hata : ';

/** The queue's texts about a document, each shown after the document's label and code. */
export const QueueTexts = {
  /** The server accepted it and its local copy could not be deleted; the queue has noted it. */
  silinemediKayitli:
    'Belge merkeze kaydedildi ancak cihazdan silinemedi; bir sonraki girişte yeniden gönderilmeden cihazdan silinecek. Hata : ',
  /** Accepted at an earlier login whose delete failed: deleted now, not posted again. */
  dahaOnceKaydedildi: 'Belge daha önce merkeze kaydedilmişti; yeniden gönderilmedi, cihazdan silindi.',
  /** Its earlier post went unanswered, and the server holds it: deleted, not posted again. */
  merkezdeBulundu:
    'Belgenin önceki gönderiminin yanıtı alınamamıştı; belge merkezde kayıtlı bulundu, yeniden gönderilmedi ve cihazdan silindi.',
  /** Its earlier post went unanswered, and the server could not be asked: it waits. */
  denetlenemedi:
    'Belgenin önceki gönderiminin yanıtı alınamamıştı ve merkezde kayıtlı olup olmadığı denetlenemedi; belge gönderilmedi, cihazda bekliyor. Hata : ',
  /** The queue could not note the post beforehand: nothing was sent. */
  kayitYazilamadi: postTexts.kayitYazilamadi,
  /** Follows the notice of a document set aside: it could not go up, and the others went on. */
  bekliyor:
    'Belge gönderilemedi ve cihazda bekliyor; düzeltilene ya da silinene kadar her girişte yeniden denenecek. Diğer belgeler gönderilmeye devam edildi.',
  /** The error of a delete that left the document waiting on the device. */
  kaldirilmadi: 'Silme işlemi belgeyi cihazdan kaldırmadı.',
} as const;

/** One kind of the queue: what waits, how one item is posted and removed, and the texts of its failures. */
interface QueueStep<T> {
  /** The name of the kind in the queue's record. */
  readonly kind: string;
  /** What waits, each header read on its own; raises when the kind's table cannot be read. */
  readonly pending: () => Promise<WaitingHeaders<T>>;
  /** What a notice names of a waiting header its reader refused: the kind's label and its code. */
  readonly unreadableName: (header: UnreadableHeader) => string;
  /**
   * The item as one post sends it, with how the server is asked whether it holds it; raises when
   * the item cannot be read (its lines). Its post may raise (the customer card's raises on a failed
   * request).
   */
  readonly document: (item: T) => Promise<DocumentPost>;
  readonly remove: (item: T) => Promise<void>;
  /** What a refusal names: the kind's label and the document code (the card's name). */
  readonly names: (item: T) => string;
  /** The step's text for an error it caught. */
  readonly hata: (error: unknown) => string;
  /** The item as the queue's record names it. */
  readonly outboxItem: (item: T) => OutboxItem;
}

/** The kind's fixed text, whatever the error. */
const fixedHata = (what: string) => (): string => checkCatch(what);
/** The kind's prefix followed directly by the error's text. */
const withError =
  (prefix: string) =>
  (error: unknown): string =>
    checkCatch(`${prefix}${errorText(error)}`);

/** A document kind: a header with its lines under the document code, posted as one save request. */
interface BelgeStep<M extends LookedUpHeader, D, R extends SaveRequest> {
  readonly kind: ListedKind;
  readonly label: string;
  readonly pending: () => Promise<WaitingHeaders<M>>;
  readonly lines: (belgekodu: string) => Promise<D[]>;
  /** What the header takes before its post that the local table does not keep (an invoice's e-document series). */
  readonly prepare?: (main: M) => Promise<unknown>;
  readonly request: (main: M, detay: D[]) => R;
  readonly repository: new () => { saveOutcome(request: R): Promise<UploadOutcome> };
  readonly remove: (belgekodu: string) => Promise<void>;
  readonly hata: (error: unknown) => string;
}

function belgeStep<M extends LookedUpHeader, D, R extends SaveRequest>(spec: BelgeStep<M, D, R>): QueueStep<M> {
  const code = (main: M): string => main.belgekodu ?? '';
  return {
    kind: spec.kind,
    pending: spec.pending,
    unreadableName: (header) => `${spec.label}${header.belgekodu}`,
    // Asked for in its kind's header list by code; a rewrite of a server document cannot be asked so.
    document: async (main) => {
      await spec.prepare?.(main);
      const request = spec.request(main, await spec.lines(code(main)));
      return listedPost(spec.kind, main, () => new spec.repository().saveOutcome(request));
    },
    remove: (main) => spec.remove(code(main)),
    names: (main) => `${spec.label}${code(main)}`,
    hata: spec.hata,
    outboxItem: (main) => ({ kind: spec.kind, autoid: main.autoid ?? 0, code: code(main) }),
  };
}

/**
 * Deletes the local copy of a document the server holds: notes it "accepted" first (unless it
 * already is), so that a delete that fails is done by the next run instead of a second post, and
 * forgets the note once the copy is gone. "OK", or the text of the failed delete.
 */
async function removeAccepted<T>(step: QueueStep<T>, item: T, outbox: UploadOutbox | undefined, noted: boolean): Promise<string> {
  const id = step.outboxItem(item);
  if (!noted && outbox) {
    try {
      await outbox.note(id, 'accepted');
      noted = true;
    } catch (error) {
      console.error('Gönderim kaydı yazılamadı:', error);
    }
  }
  try {
    await step.remove(item);
    // A delete that found nothing to remove (a header its code does not match) failed as surely as one that raised.
    const still = await step.pending();
    const autoids = [...still.headers.map((other) => step.outboxItem(other).autoid), ...still.unreadable.map((other) => other.autoid)];
    if (autoids.includes(id.autoid)) throw new Error(QueueTexts.kaldirilmadi);
  } catch (error) {
    return `${noted ? QueueTexts.silinemediKayitli : SILINEMEDI}${errorText(error)}`;
  }
  await forgetPost(outbox, id);
  return OK;
}

/** What a step did: "OK" or the text it stopped at, and what it has to tell about documents it settled without a post. */
interface StepRun {
  readonly text: string;
  readonly notices: readonly string[];
}

/** The result text of a run: its notices and its failure, "OK" when it has neither. */
function runText(run: StepRun): string {
  const parts = isOk(run.text) ? run.notices : [...run.notices, run.text];
  return parts.length === 0 ? OK : parts.join('\n\n');
}

/** What became of one waiting item: posted or settled, set aside (the queue goes on), or the text that stops the queue. */
type ItemRun = { readonly kind: 'done' } | { readonly kind: 'stop'; readonly text: string };

/**
 * Posts one item once (`postOnce`), or settles it without a post by what the queue's record says
 * of an earlier run. Never raises. An item the server holds is deleted locally. An item that
 * cannot go up by itself (it cannot be read or written for the server, the server refuses it, or
 * answered without saying whether it took it and does not hold it) is set aside: it stays on the
 * device, its notice names it, and the queue goes on with the next one. A failure that is not the
 * item's own (the server unreachable or not answering, the token refused, the server not to be
 * asked, the device's storage failing) stops the queue.
 */
async function settleOne<T>(step: QueueStep<T>, item: T, outbox: UploadOutbox | undefined, notices: string[]): Promise<ItemRun> {
  const named = (text: string) => `${step.names(item)}\n\n${text}`;
  const done: ItemRun = { kind: 'done' };
  const stop = (text: string): ItemRun => ({ kind: 'stop', text });
  const setAside = (text: string): ItemRun => {
    notices.push(`${named(text)}\n\n${QueueTexts.bekliyor}`);
    return done;
  };
  const removed = async (noted: boolean, notice?: string): Promise<ItemRun> => {
    const text = await removeAccepted(step, item, outbox, noted);
    if (!isOk(text)) return stop(named(text));
    if (notice) notices.push(named(notice));
    return done;
  };

  try {
    if (outbox?.stateOf(step.outboxItem(item)) === 'accepted') return await removed(true, QueueTexts.dahaOnceKaydedildi);
    let document: DocumentPost;
    try {
      document = await step.document(item);
    } catch (error) {
      return setAside(`Hata : ${errorText(error)}`);
    }
    const result = await postOnce(document, outbox);
    switch (result.kind) {
      case 'posted':
        return await removed(false);
      case 'held':
        return await removed(false, result.earlier ? QueueTexts.merkezdeBulundu : undefined);
      case 'refused':
        return result.renewal || result.unnoted ? stop(named(result.text)) : setAside(result.text);
      case 'unreachable':
        return stop(named(result.text));
      case 'unsettled':
        if (result.why === 'earlierUnasked') return stop(named(`${QueueTexts.denetlenemedi}${result.text}`));
        return result.why !== 'unasked' && result.replied ? setAside(result.text) : stop(named(result.text));
    }
  } catch (error) {
    return stop(step.hata(error));
  }
}

/**
 * Posts the items one after the other, in their order. An accepted item is deleted locally before
 * the next one is posted; an item set aside waits on the device and the next one goes up; a
 * failure that is not an item's own stops the step with its text.
 */
async function postAll<T>(step: QueueStep<T>, items: readonly T[]): Promise<StepRun> {
  const outbox = postRecord();
  const notices: string[] = [];
  for (const item of items) {
    const run = await settleOne(step, item, outbox, notices);
    if (run.kind === 'stop') return { text: run.text, notices };
  }
  return { text: OK, notices };
}

/**
 * Reads what waits of the kind and posts it; "OK" when nothing waits. A header that cannot be read
 * (a value its record cannot hold) is set aside with its notice, and the others go up. Notes of
 * documents that no longer wait are forgotten.
 */
async function runStep<T>(step: QueueStep<T>): Promise<StepRun> {
  let waiting: WaitingHeaders<T>;
  try {
    waiting = await step.pending();
  } catch (error) {
    return { text: step.hata(error), notices: [] };
  }
  const unreadable = waiting.unreadable.map((header) => ({ kind: step.kind, autoid: header.autoid, code: header.belgekodu }));
  try {
    await postRecord()?.keepOnly(step.kind, [...waiting.headers.map(step.outboxItem), ...unreadable]);
  } catch (error) {
    console.error('Gönderim kaydı güncellenemedi:', error);
  }
  const notices = waiting.unreadable.map(
    (header) => `${step.unreadableName(header)}\n\nHata : ${errorText(header.error)}\n\n${QueueTexts.bekliyor}`,
  );
  if (waiting.headers.length === 0) return { text: OK, notices };
  const run = await postAll(step, waiting.headers);
  return { text: run.text, notices: [...notices, ...run.notices] };
}

const fatura = belgeStep({
  kind: 'fatura',
  label: 'FATURA BELGE KODU: ',
  pending: getFaturaWaiting,
  lines: getFaturaDetayCache,
  // The local table keeps no e-document series: a sales invoice takes again the series its offline
  // save gave it (an e-archive invoice, as online without an alias), just before its post.
  prepare: offlineEBelgeSeri,
  // The queue sends no e-invoice alias.
  request: (main, detay) => new FaturaKayitModel({ main, detay }),
  repository: FaturaMainRepository,
  remove: clearActivatedFatura,
  hata: fixedHata('Fatura Bilgileri'),
});

const irsaliye = belgeStep({
  kind: 'irsaliye',
  label: 'İRSALİYE BELGE KODU: ',
  pending: getIrsaliyeWaiting,
  lines: getIrsaliyeDetayCache,
  request: (main, detay) => new IrsaliyeKayitModel({ main, detay }),
  repository: IrsaliyeMainRepository,
  remove: clearActivatedIrsaliyeTables,
  hata: fixedHata('İrsaliye Bilgileri'),
});

const siparis = belgeStep({
  kind: 'siparis',
  label: 'SİPARİŞ BELGE KODU: ',
  pending: getSiparisWaiting,
  lines: getSiparisDetayCache,
  request: (main, detay) => new SiparisKayitModel(main, detay),
  repository: SiparisMainRepository,
  remove: clearActivatedSiparisTables,
  hata: fixedHata('Sipariş Bilgileri'),
});

const nakit = belgeStep({
  kind: 'kasa',
  label: 'NAKİT TAHSİLATI BELGE KODU: ',
  pending: getNakitTahsilatiWaiting,
  lines: getNakitTahsilatiDetay,
  request: (main, detay) => new KasaFisKayitModel({ main, detay }),
  repository: KasaFisMainRepository,
  remove: clearNakitTahsilatiTables,
  hata: fixedHata('Nakit Tahsilati Bilgileri'),
});

const kredi = belgeStep({
  kind: 'kredikart',
  label: 'KREDİ TAHSİLATI BELGE KODU: ',
  pending: getKrediTahsilatiWaiting,
  lines: getKrediTahsilatiDetay,
  request: (main, detay) => new KrediKartFisKayitModel({ main, detay }),
  repository: KrediKartFisMainRepository,
  remove: clearKrediTahsilatiTables,
  hata: withError('Kredi Kart Tahsilati Bilgileri :'),
});

const cek = belgeStep({
  kind: 'cek',
  label: 'ÇEK TAHSİLATI BELGE KODU: ',
  pending: getCekTahsilatiWaiting,
  lines: getCekTahsilatiDetay,
  request: (main, detay) => new CekFisKayitModel({ main, detay }),
  repository: CekFisMainRepository,
  remove: clearCekTahsilatiTables,
  hata: fixedHata('Çek Tahsilati Bilgileri'),
});

const banka = belgeStep({
  kind: 'banka',
  label: 'BANKA TAHSİLATI BELGE KODU: ',
  pending: getBankaTahsilatiWaiting,
  lines: getBankaTahsilatiDetay,
  request: (main, detay) => new BankaFisKayitModel({ main, detay }),
  repository: BankaFisMainRepository,
  remove: clearBankaTahsilatiTables,
  hata: fixedHata('Banka Tahsilati Bilgileri'),
});

const sayim = belgeStep({
  kind: 'sayim',
  label: 'SAYIM BELGE KODU: ',
  pending: getSayimWaiting,
  // Only the live lines of a count are sent.
  lines: (belgekodu) => getSayimDetay({ belgekodu }),
  request: (main, detay) => new SayimKayit({ main, detay }),
  repository: SayimListRepository,
  remove: clearSayimTablesOffline,
  hata: withError('Sayim Bilgileri :'),
});

/**
 * Customer cards: every row of the card table waits; a card travels alone, identified by its
 * autoid. The server cannot be asked whether it holds a card, so one whose post went unanswered
 * is posted again.
 */
const cardItem = (card: CariKartiModel): OutboxItem => ({ kind: 'cariKarti', autoid: card.autoid ?? 0, code: card.cariAdi ?? '' });

const cariKarti: QueueStep<CariKartiModel> = {
  kind: 'cariKarti',
  pending: async () => ({ headers: await getCariKarti(), unreadable: [] }),
  unreadableName: (card) => `CARİ ADI: ${card.belgekodu}`,
  remove: (card) => clearCariKartiTables(card.autoid!),
  names: (card) => `CARİ ADI: ${card.cariAdi ?? ''}`,
  hata: withError('Cari Karti Bilgileri :'),
  outboxItem: cardItem,
  // Raises on a failed request, as its upload always has.
  document: async (card) => ({ item: cardItem(card), post: async () => replyOutcome(await new CariKartiRepository().postData(card)) }),
};

const stepText =
  <T>(step: QueueStep<T>) =>
  async (): Promise<string> =>
    runText(await runStep(step));

// One step per kind: each reads what waits of its kind and posts it. Beside "OK" or the text it
// stopped at, its result names the documents it settled without a post.
export const notConnectedFaturaData: () => Promise<string> = stepText(fatura);
export const notConnectedIrsaliyeData: () => Promise<string> = stepText(irsaliye);
export const notConnectedSiparisData: () => Promise<string> = stepText(siparis);
export const notConnectedNakitTahsilati: () => Promise<string> = stepText(nakit);
export const notConnectedKrediTahsilati: () => Promise<string> = stepText(kredi);
export const notConnectedCekTahsilati: () => Promise<string> = stepText(cek);
export const notConnectedBankaTahsilati: () => Promise<string> = stepText(banka);
export const notConnectedSayim: () => Promise<string> = stepText(sayim);
export const notConnectedCariKarti: () => Promise<string> = stepText(cariKarti);

const run =
  <T>(step: QueueStep<T>) =>
  (): Promise<StepRun> =>
    runStep(step);

/** The queue's fixed order. */
const queueOrder: readonly (() => Promise<StepRun>)[] = [
  run(fatura),
  run(irsaliye),
  run(siparis),
  run(nakit),
  run(kredi),
  run(cek),
  run(banka),
  run(sayim),
  run(cariKarti),
];

/**
 * Runs the whole queue: "OK" when everything waiting was accepted (or nothing waited), else the
 * notices of the documents settled without a post (the server held them already) or set aside,
 * then the text of the failure that stopped it; the login shows it. Before the first full online
 * login of the device (the preference "isFirstLaunch" missing or true, or the store not open) it
 * sends nothing and answers "OK".
 */
export async function isNotConnectedData(): Promise<string> {
  const preferences = globals.preferences;
  if (!preferences?.isOpen || preferences.getBool('isFirstLaunch') !== false) return OK;
  const notices: string[] = [];
  for (const step of queueOrder) {
    const done = await step();
    notices.push(...done.notices);
    if (!isOk(done.text)) return runText({ text: done.text, notices });
  }
  return runText({ text: OK, notices });
}
