/**
 * Document repositories as data over the request frame: the read of `defineReadRepository`
 * (`getData`, and the last reply in the named field) together with the save and the delete.
 *
 *     export class SiparisMainRepository extends defineDocumentRepository({
 *       lastReply: 'siparisMainModel',
 *       envelope: SiparisMainModel,
 *       path: '/api/siparis/GetSiparisList',
 *       query: belgeListesiQuery,
 *       save: { path: '/api/Siparis/SiparisEkleGuncelle', request: SiparisKayitModel },
 *       remove: { path: '/api/siparis/SiparisSil', query: belgeSilQuery('frmSiparisKayitSatis') },
 *     }) {}
 *
 * - `postData(request)`: one POST of the save request's JSON, written with the configured
 *   salesperson as the default of lines that carry none; "OK" or the text to show. Never raises.
 *   `saveOutcome(request)` is the same save with its outcome: accepted, refused or unreachable.
 * - `deleteData(…)`: one DELETE with the query built from its arguments; "OK" or the text to
 *   show. Never raises.
 */
import type { DateTime } from '../core/date_time';
import type { JsonValue } from '../core/json';
import { globals } from '../utils/general';
import { deleteCall, outcomeText, query, uploadOutcome, type QueryParam, type UploadOutcome } from './api_frame';
import { defineReadRepository, type ReadEndpoint, type ReadRepository } from './read_repository';

/** Builds a method's query from its arguments, in the endpoint's fixed order. */
export type QueryOf<A extends unknown[]> = (...args: A) => readonly QueryParam[];

/** A save request: a record whose writer gives the upload's body. */
export interface SaveRequest {
  toJson(ctx?: { readonly plasiyerId?: number }): JsonValue;
}

export interface DocumentEndpoints<
  K extends string,
  E,
  A extends unknown[],
  R extends SaveRequest,
  D extends unknown[],
> extends ReadEndpoint<K, E, A> {
  /** The save path and the save request's class (for its type). */
  readonly save: { readonly path: string; readonly request: abstract new (...args: never[]) => R };
  readonly remove: { readonly path: string; readonly query: QueryOf<D> };
  /** Turns the frame's result text of a save into the kind's own (the cash and bank saves). */
  readonly saveResult?: (text: string) => string;
}

export interface DocumentMethods<R, D extends unknown[]> {
  postData(request: R): Promise<string>;
  /** The save with its outcome; a refusal's text is the one `postData` answers. */
  saveOutcome(request: R): Promise<UploadOutcome>;
  deleteData(...args: D): Promise<string>;
}

export function defineDocumentRepository<K extends string, E, A extends unknown[], R extends SaveRequest, D extends unknown[]>(
  endpoints: DocumentEndpoints<K, E, A, R, D>,
): new () => ReadRepository<K, E, A> & DocumentMethods<R, D> {
  const Read = defineReadRepository(endpoints) as unknown as new () => object;
  class DocumentRepository extends Read {
    async postData(request: R): Promise<string> {
      return outcomeText(await this.saveOutcome(request));
    }

    async saveOutcome(request: R): Promise<UploadOutcome> {
      // Written inside the call, so that a request the writer refuses becomes an outcome too.
      const outcome = await uploadOutcome(endpoints.save.path, { toJson: () => request.toJson({ plasiyerId: globals.plasiyerId }) });
      if (outcome.kind === 'accepted' || !endpoints.saveResult) return outcome;
      return { ...outcome, text: endpoints.saveResult(outcome.text) };
    }

    deleteData(...args: D): Promise<string> {
      return deleteCall(endpoints.remove.path, endpoints.remove.query(...args));
    }
  }
  return DocumentRepository as unknown as new () => ReadRepository<K, E, A> & DocumentMethods<R, D>;
}

// ---------------------------------------------------------------------------------------------
// Queries shared by several resources

/** The filters of a document header list; callers pass `id` alone, or the list filters. */
export interface BelgeListesi {
  /** The server id of one document. */
  readonly id?: number;
  readonly ilkTarih?: DateTime;
  readonly sonTarih?: DateTime;
  readonly depoID?: number;
  readonly hareketTipId?: number;
  readonly cariID?: number;
  /** A search value: "*" is the server's "%" wildcard; empty sends nothing. */
  readonly belgeKodu?: string;
}

/** Header lists of invoices, dispatch notes and orders. */
export const belgeListesiQuery = (a: BelgeListesi = {}): QueryParam[] => [
  query.int('Id', a.id),
  query.date('IlkTarih', a.ilkTarih),
  query.date('SonTarih', a.sonTarih),
  query.int('DepoID', a.depoID),
  query.int('hareketTipId', a.hareketTipId),
  query.int('CariID', a.cariID),
  query.code('BelgeKodu', a.belgeKodu),
];

/** The filters of a collection voucher list: no warehouse or customer. */
export type FisListesi = Omit<BelgeListesi, 'depoID' | 'cariID'>;

/** Collection voucher lists, with the kind's spelling of the id and movement-type keys. */
export const fisListesiQuery =
  (idKey: 'Id' | 'ID', hareketTipKey: 'hareketTipId' | 'HareketTipId') =>
  (a: FisListesi = {}): QueryParam[] => [
    query.int(idKey, a.id),
    query.date('IlkTarih', a.ilkTarih),
    query.date('SonTarih', a.sonTarih),
    query.int(hareketTipKey, a.hareketTipId),
    query.code('BelgeKodu', a.belgeKodu),
  ];

/** One server id under the given key. */
export const idQuery =
  (key: string) =>
  (id: number): QueryParam[] => [query.int(key, id)];

/** The lines of one header, by the header's server id. */
export const belgeIdQuery = idQuery('BelgeID');

/** A document text id exactly as a browse list returned it. */
export const belgeIdTextQuery = (belgeId: string): QueryParam[] => [query.text('belgeId', belgeId)];

/** A delete whose caller names the server form. */
export const belgeSilFormQuery = (id: number, belgeKodu: string, formAdi: string): QueryParam[] => [
  query.int('Id', id),
  query.text('belgeKodu', belgeKodu),
  query.text('formAdi', formAdi),
];

/** A delete of a kind with one fixed server form name. */
export const belgeSilQuery =
  (formAdi: string) =>
  (id: number, belgeKodu: string): QueryParam[] =>
    belgeSilFormQuery(id, belgeKodu, formAdi);

/** What the server answers a cash or bank save of a user without the rights to it. */
export const NULL_REFERENCE_MESAJI = 'Object reference not set to an instance of an object.';
export const KULLANICI_YETKISI_MESAJI = 'Kullanıcı Yetkisini Kontrol Ediniz !';

/** The result of a cash or bank save: the server's null-reference text becomes the permission hint. */
export const yetkiIpucuylaSonuc = (text: string): string => (text === NULL_REFERENCE_MESAJI ? KULLANICI_YETKISI_MESAJI : text);
