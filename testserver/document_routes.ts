/**
 * The endpoints of one document kind over the document store, as data: its header lists (or
 * browse lists), the read of one document's lines or of one whole document, and the save and
 * delete of `documentKinds`. Like the real server, query keys match without regard to case, and a
 * missing or malformed required value is answered 400 with a text.
 */
import { isJsonObject, jsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../src/core/json';
import { documentKinds, headerValue, type DocumentKind, type StoredDocument } from './documents';
import { envelope, noteReply } from './replies';
import { jsonReply, textReply, type Reply, type RouteContext, type RouteRegistrar } from './router';
import type { TestState } from './state';

class QueryError extends Error {}

/** The value of a query key, whatever its case; undefined when absent. */
function param(ctx: RouteContext, key: string): string | undefined {
  const wanted = key.toLowerCase();
  for (const [name, value] of ctx.searchParams) if (name.toLowerCase() === wanted) return value;
  return undefined;
}

function required(ctx: RouteContext, key: string): string {
  const value = param(ctx, key);
  if (value === undefined) throw new QueryError(`${key} parametresi gerekli.`);
  return value;
}

function asInt(key: string, value: string): number {
  if (!/^-?\d+$/.test(value)) throw new QueryError(`The value '${value}' is not valid for ${key}.`);
  return Number(value);
}

/** "MM/dd/yyyy" as "yyyy-MM-dd". */
function asDate(key: string, value: string): string {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (!match) throw new QueryError(`The value '${value}' is not valid for ${key}.`);
  return `${match[3]}-${match[1]}-${match[2]}`;
}

const documentDate = (document: StoredDocument): string => String(headerValue(document, 'belgetarihi') ?? '').slice(0, 10);

/** A LIKE pattern ("%" any run, "_" one character), matched without regard to case. */
function likes(pattern: string, text: string): boolean {
  const source = [...pattern].map((c) => (c === '%' ? '.*' : c === '_' ? '.' : c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join('');
  return new RegExp(`^${source}$`, 'is').test(text);
}

/** One query filter of a list: its key, how its value reads, and which documents it lets through. */
export interface Filter {
  readonly key: string;
  readonly required?: boolean;
  test(document: StoredDocument, value: string): boolean;
}

export const filters = {
  id: (key: string): Filter => ({ key, test: (d, v) => d.id === asInt(key, v) }),
  // A voucher kept without a date (cash and bank vouchers may be) is listed whatever the range.
  from: (key: string): Filter => ({ key, test: (d, v) => documentDate(d) === '' || documentDate(d) >= asDate(key, v) }),
  to: (key: string): Filter => ({ key, test: (d, v) => documentDate(d) === '' || documentDate(d) <= asDate(key, v) }),
  on: (key: string): Filter => ({ key, required: true, test: (d, v) => documentDate(d) === asDate(key, v) }),
  column: (key: string, column: string, isRequired = false): Filter => ({
    key,
    required: isRequired,
    test: (d, v) => headerValue(d, column) === asInt(key, v),
  }),
  code: (key: string): Filter => ({ key, test: (d, v) => likes(v, String(headerValue(d, 'belgekodu') ?? '')) }),
};

/** The common filters of the document header lists. */
export const listFilters = (id: string, hareketTipId: string, extra: readonly Filter[] = []): Filter[] => [
  filters.id(id),
  filters.from('IlkTarih'),
  filters.to('SonTarih'),
  filters.column(hareketTipId, 'harekettipid'),
  filters.code('BelgeKodu'),
  ...extra,
];

/** The header lists of invoices, dispatch notes and orders: also by warehouse and customer. */
export const salesListFilters = (): Filter[] =>
  listFilters('Id', 'hareketTipId', [filters.column('DepoID', 'depoid'), filters.column('CariID', 'cariid')]);

/** A browse row: the named header keys (null when missing) with the server id. */
export const pick =
  (...keys: string[]) =>
  (document: StoredDocument): JsonValue =>
    jsonObject(keys.map((key) => [key, key === 'id' ? document.id : (headerValue(document, key) ?? null)]));

export interface ListRoute {
  readonly path: string;
  /** The list's key under "sonuc". */
  readonly key: string;
  readonly filters: readonly Filter[];
  /** The row of a document; its header unless given. */
  readonly row?: (document: StoredDocument, state: TestState) => JsonValue;
}

export interface DocumentEndpointsOf {
  readonly lists?: readonly ListRoute[];
  /** The lines of one header by "BelgeID" (and, with `byCode`, by "BelgeKodu" in its place). */
  readonly lines?: { readonly path: string; readonly key: string; readonly byCode?: boolean };
  /** One whole document by "belgeId": the payload of its reply. */
  readonly one?: { readonly path: string; readonly sonuc: (document: StoredDocument, state: TestState) => JsonObject };
}

const handled =
  (handler: (ctx: RouteContext) => Reply) =>
  (ctx: RouteContext): Reply => {
    try {
      return handler(ctx);
    } catch (error) {
      if (error instanceof QueryError) return textReply(error.message, 400);
      throw error;
    }
  };

const refused = (mesaj: string): Reply => noteReply({ tip: 3, mesaj });

/** A read reply whose payload is held as decoded JSON. */
const payloadReply = (sonuc: JsonObject): Reply => jsonReply(envelope(stringifyJson(sonuc)));

/** The routes of one document kind. */
export function documentRoutes(of: DocumentKind, endpoints: DocumentEndpointsOf): RouteRegistrar {
  const kind = documentKinds[of];
  return (router, state) => {
    const store = state.documents;
    const auth = { auth: true };

    for (const list of endpoints.lists ?? []) {
      router.get(
        list.path,
        handled((ctx) => {
          let documents = store.list(of);
          for (const filter of list.filters) {
            const value = filter.required ? required(ctx, filter.key) : param(ctx, filter.key);
            if (value !== undefined) documents = documents.filter((d) => filter.test(d, value));
          }
          const rows = documents.map((d) => (list.row ? list.row(d, state) : d.main));
          return payloadReply(jsonObject([[list.key, rows]]));
        }),
        auth,
      );
    }

    if (endpoints.lines) {
      const { path, key, byCode } = endpoints.lines;
      router.get(
        path,
        handled((ctx) => {
          const code = byCode ? param(ctx, 'BelgeKodu') : undefined;
          const id = code === undefined ? asInt('BelgeID', required(ctx, 'BelgeID')) : undefined;
          const document = store.list(of).find((d) => (code === undefined ? d.id === id : headerValue(d, 'belgekodu') === code));
          return payloadReply(jsonObject([[key, document?.detay ?? []]]));
        }),
        auth,
      );
    }

    if (endpoints.one) {
      const { path, sonuc } = endpoints.one;
      router.get(
        path,
        handled((ctx) => {
          const document = store.find(of, asInt('belgeId', required(ctx, 'belgeId')));
          return document ? payloadReply(sonuc(document, state)) : textReply('Belge bulunamadı.', 400);
        }),
        auth,
      );
    }

    router.post(
      kind.savePath,
      ({ request, user }) => {
        let body: JsonValue;
        try {
          body = parseJson(request.body);
        } catch {
          return textReply('Geçersiz istek gövdesi', 400);
        }
        if (!isJsonObject(body)) return textReply('Geçersiz istek gövdesi', 400);
        const main = body.get(kind.mainKey);
        const detay = body.get('detay') ?? [];
        if (!isJsonObject(main)) return refused('Belge başlığı bulunamadı.');
        if (!Array.isArray(detay)) return refused('Belge satırları okunamadı.');
        const extra = jsonObject([...body].filter(([k]) => k !== kind.mainKey && k !== 'detay'));
        const outcome = store.save(of, main, detay, extra, Number(user!.id));
        return noteReply(outcome.ok ? { tip: 1, mesaj: 'Kayıt Başarılı' } : { tip: 3, mesaj: outcome.mesaj });
      },
      auth,
    );

    router.delete(
      kind.deletePath,
      handled((ctx) => {
        const id = asInt('Id', required(ctx, 'Id'));
        const document = store.find(of, id);
        if (kind.forms.length > 0) {
          const code = required(ctx, 'belgeKodu');
          const form = required(ctx, 'formAdi');
          if (!(kind.forms as readonly string[]).includes(form)) return refused(`${form} formu için silme yetkiniz yok.`);
          if (document && headerValue(document, 'belgekodu') !== code) return refused('Belge kodu uyuşmuyor.');
        }
        if (!document || !store.remove(of, id)) return refused('Silinecek belge bulunamadı.');
        return noteReply({ tip: 1, mesaj: 'Silme İşlemi Başarılı' });
      }),
      auth,
    );
  };
}
