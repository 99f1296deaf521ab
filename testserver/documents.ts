/**
 * The document store of the test double: every document kind's accepted uploads, kept as the JSON
 * the client sent (reals stay reals), so that they can be listed, opened, navigated and deleted.
 *
 * Small API, for the route families and for tests (`srv.state.documents`):
 * - `seed(kind, mainJson, detayJson?)`: stores a document given as raw JSON text; returns it.
 * - `list(kind)`, `find(kind, id)`: what the server holds.
 * - `navigationRows(table)`: the documents of a server table ("TBL_FATURA_MAIN" …) as record
 *   navigation walks them: "ID" and the columns its condition compares ("HAREKETTIPID",
 *   "DEPOID", "GIRISDEPOID", "CIKISDEPOID", "CREATEUSERID").
 * - `clear()`: forgets every document.
 *
 * Rejections are scripted per test with `rejectRequest(srv, kind, rejection)`: a first
 * notification of type 3, "basarili": false, a status code, a time-out or a dropped connection.
 * A rejected upload is not stored, except by the two whose reply is lost after the server did its
 * work: `storedThenDropped` and `heldThenStoredMs`.
 */
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../src/core/json';
import { noteReply } from './replies';
import type { ScriptHandle, ScriptMatch, ScriptedReply, TestServer } from './server';

interface DocumentKindInfo {
  /** The server table of its headers, as record navigation names it. */
  readonly table: string;
  /** The key of the header in a save request. */
  readonly mainKey: 'main' | 'sevkiyat';
  readonly savePath: string;
  readonly deletePath: string;
  /** Form names a delete may name; none: the delete names no form. */
  readonly forms: readonly string[];
}

const kind = (
  table: string,
  savePath: string,
  deletePath: string,
  forms: readonly string[],
  mainKey: 'main' | 'sevkiyat' = 'main',
): DocumentKindInfo => ({
  table,
  mainKey,
  savePath,
  deletePath,
  forms,
});

export const documentKinds = {
  fatura: kind('TBL_FATURA_MAIN', '/api/Fatura/FaturaEkleGuncelle', '/api/fatura/FaturaSil', [
    'frmFaturaKayitSatis',
    'frmFaturaKayitSatisIade',
    'frmFaturaKayitPosSatis',
  ]),
  irsaliye: kind('TBL_IRSALIYE_MAIN', '/api/Irsaliye/IrsaliyeEkleGuncelle', '/api/irsaliye/IrsaliyeSil', [
    'frmIrsaliyeKayitSatis',
    'frmIrsaliyeKayitSatisIade',
  ]),
  siparis: kind('TBL_SIPARIS_MAIN', '/api/Siparis/SiparisEkleGuncelle', '/api/siparis/SiparisSil', ['frmSiparisKayitSatis']),
  masraf: kind('TBL_MASRAF_MAIN', '/api/MasrafFis/MasrafEkleGuncelle', '/api/MasrafFis/MasrafFisSil', []),
  kasa: kind('TBL_KASA_FIS_MAIN', '/api/KasaFis/KasaFisEkleGuncelle', '/api/kasafis/KasaFisSil', ['frmKasaFisKayitTahsilat']),
  banka: kind('TBL_BANKA_FIS_MAIN', '/api/BankaFis/BankaFisEkleGuncelle', '/api/Bankafis/BankaFisSil', ['frmBankaFisKayitTahsilat']),
  cek: kind('TBL_CEK_MAIN', '/api/CekFis/CekFisEkleGuncelle', '/api/CekFis/CekFisSil', ['frmCekFisKayitMusteri']),
  kredikart: kind(
    'TBL_BANKA_KREDI_KART_TAHSILAT_FIS_MAIN',
    '/api/KrediKartFis/KrediKartFisEkleGuncelle',
    '/api/KrediKartFis/KrediKartFisSil',
    ['frmKrediKartTahsilatFisKayit'],
  ),
  sayim: kind('TBL_SAYIM_MAIN', '/api/Sayim/SayimEkleGuncelle', '/api/sayim/SayimSil', ['frmSayimKayit']),
  sevkiyat: kind(
    'TBL_DEPO_FIS_MAIN',
    '/api/Sevkiyat/SevkiyatEkleGuncelle',
    '/api/sevkiyat/SevkiyatSil',
    ['frmDepoFisKayitTransfer'],
    'sevkiyat',
  ),
} as const satisfies Record<string, DocumentKindInfo>;

export type DocumentKind = keyof typeof documentKinds;

export interface StoredDocument {
  readonly id: number;
  /** The header as sent, its "id" set to the server id. */
  readonly main: JsonObject;
  /** The lines as sent, each "id" that was 0 or missing set to a server line id. */
  readonly detay: JsonValue[];
  /** The request's other keys (the invoice's "alias"). */
  readonly extra: JsonObject;
  readonly createUserId: number;
  /** When it was kept, counted across every kind: a later save (a change too) has a higher number. */
  readonly sequence: number;
}

export type SaveOutcome = { readonly ok: true; readonly document: StoredDocument } | { readonly ok: false; readonly mesaj: string };

/** A header value by its lower-case JSON key. */
export const headerValue = (document: StoredDocument, key: string): JsonValue | undefined => document.main.get(key);

export class DocumentStore {
  private readonly documents = new Map<DocumentKind, StoredDocument[]>();
  private readonly nextIds = new Map<DocumentKind, number>();
  private nextLineId = 1;
  private nextSequence = 1;

  list(of: DocumentKind): readonly StoredDocument[] {
    return this.documents.get(of) ?? [];
  }

  find(of: DocumentKind, id: number): StoredDocument | undefined {
    return this.list(of).find((d) => d.id === id);
  }

  /**
   * Keeps an upload: a header whose "id" is above 0 replaces that document, any other header gets
   * the kind's next id. A new document whose code is already kept, or an update of a document
   * that is not there, is refused with a message.
   */
  save(of: DocumentKind, main: JsonObject, detay: readonly JsonValue[], extra: JsonObject, createUserId: number): SaveOutcome {
    const documents = this.documents.get(of) ?? [];
    const givenId = main.get('id');
    const updating = typeof givenId === 'number' && givenId > 0;
    const code = main.get('belgekodu');
    if (updating && !documents.some((d) => d.id === givenId))
      return { ok: false, mesaj: `Güncellenecek belge bulunamadı (Id ${givenId}).` };
    if (!updating && typeof code === 'string' && code !== '' && documents.some((d) => d.main.get('belgekodu') === code)) {
      return { ok: false, mesaj: `${code} belge kodu zaten kayıtlı.` };
    }
    const id = updating ? givenId : (this.nextIds.get(of) ?? 1);
    if (!updating) this.nextIds.set(of, id + 1);
    const header = new Map(main).set('id', id);
    const lines = detay.map((line) => {
      if (!isJsonObject(line)) return line;
      const lineId = line.get('id');
      return typeof lineId === 'number' && lineId > 0 ? line : new Map(line).set('id', this.nextLineId++);
    });
    const document: StoredDocument = { id, main: header, detay: lines, extra, createUserId, sequence: this.nextSequence++ };
    this.documents.set(
      of,
      [...documents.filter((d) => d.id !== id), document].sort((a, b) => a.id - b.id),
    );
    return { ok: true, document };
  }

  /**
   * Stores a document given as raw JSON text (a header object and a list of lines), under the
   * given server id when one is given (later new documents follow it), else the kind's next id.
   */
  seed(of: DocumentKind, mainJson: string, detayJson = '[]', createUserId = 7, id?: number): StoredDocument {
    const main = parseJson(mainJson);
    const detay = parseJson(detayJson);
    if (!isJsonObject(main) || !Array.isArray(detay)) throw new Error('seed: a header object and a list of lines are needed');
    if (id !== undefined) {
      if (this.find(of, id)) throw new Error(`seed: id ${id} is taken`);
      this.nextIds.set(of, id);
    }
    const outcome = this.save(of, main, detay, new Map(), createUserId);
    if (!outcome.ok) throw new Error(`seed: ${outcome.mesaj}`);
    return outcome.document;
  }

  remove(of: DocumentKind, id: number): boolean {
    const documents = this.list(of);
    if (!documents.some((d) => d.id === id)) return false;
    this.documents.set(
      of,
      documents.filter((d) => d.id !== id),
    );
    return true;
  }

  /**
   * The documents of a server table as record navigation sees them: the id and the columns a
   * navigation condition compares (null when the header has no such key); none for another table.
   */
  navigationRows(table: string): NavigationRow[] {
    const of = (Object.keys(documentKinds) as DocumentKind[]).find((k) => documentKinds[k].table === table);
    return of === undefined
      ? []
      : this.list(of).map((d) => ({
          ID: d.id,
          ...Object.fromEntries(NAVIGATION_COLUMNS.map((column) => [column, columnValue(d, column)])),
        }));
  }

  clear(): void {
    this.documents.clear();
    this.nextIds.clear();
    this.nextLineId = 1;
    this.nextSequence = 1;
  }
}

/** The header columns a navigation condition may compare. */
const NAVIGATION_COLUMNS = ['HAREKETTIPID', 'DEPOID', 'GIRISDEPOID', 'CIKISDEPOID', 'CREATEUSERID'] as const;

/** One document as record navigation sees it. */
export interface NavigationRow {
  readonly ID: number;
  readonly [column: string]: number | string | null;
}

function columnValue(document: StoredDocument, column: string): number | string | null {
  if (column === 'CREATEUSERID') return document.createUserId;
  const value = headerValue(document, column.toLowerCase());
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

// ---------------------------------------------------------------------------------------------
// Scripted rejections

export type Rejection =
  /** 200 with "basarili": false and a first notification of type 3 carrying this message. */
  | { readonly tip3: string }
  /** 200 with "basarili": false and no notification. */
  | { readonly basarisiz: true }
  /** This status, with this body (empty unless given). */
  | { readonly status: number; readonly body?: string }
  /** No answer for this long, then the connection closes without a reply. */
  | { readonly timeoutMs: number }
  /** The connection is dropped at once. */
  | { readonly drop: true }
  /** The upload is stored as usual, then the connection is dropped before the reply goes out. */
  | { readonly storedThenDropped: true }
  /** No answer for this long; then the upload is stored and answered, by when the client has given up. */
  | { readonly heldThenStoredMs: number };

function scriptedReply(rejection: Rejection): ScriptedReply {
  if ('tip3' in rejection) return { status: 200, body: noteReply({ tip: 3, mesaj: rejection.tip3 }).body };
  if ('basarisiz' in rejection) return { status: 200, body: '{"basarili":false,"bildirimler":[]}' };
  if ('status' in rejection) return { status: rejection.status, body: rejection.body ?? '' };
  if ('timeoutMs' in rejection) return { delayMs: rejection.timeoutMs, drop: true };
  if ('storedThenDropped' in rejection) return { dropAfterRoute: true };
  if ('heldThenStoredMs' in rejection) return { delayMs: rejection.heldThenStoredMs };
  return { drop: true };
}

/**
 * Makes the test double refuse the next `times` saves (or deletes) of a document kind; the route
 * does not run, so nothing is stored or removed.
 */
export function rejectRequest(
  srv: Pick<TestServer, 'script'>,
  of: DocumentKind,
  rejection: Rejection,
  options: { readonly on?: 'save' | 'delete'; readonly times?: number } = {},
): ScriptHandle {
  const info = documentKinds[of];
  const on = options.on ?? 'save';
  return rejectCall(srv, on === 'save' ? 'POST' : 'DELETE', on === 'save' ? info.savePath : info.deletePath, rejection, options.times);
}

/** The same refusal for the next `times` requests of any method and path (the customer card's upload). */
export function rejectCall(srv: Pick<TestServer, 'script'>, method: string, path: string, rejection: Rejection, times = 1): ScriptHandle {
  return rejectMatching(srv, { method, path }, rejection, times);
}

/** The same refusal for the next `times` requests the match selects (the upload of one document among others). */
export function rejectMatching(srv: Pick<TestServer, 'script'>, match: ScriptMatch, rejection: Rejection, times = 1): ScriptHandle {
  return srv.script(match, { ...scriptedReply(rejection), times });
}
