import { isJsonObject, jsonNumber, jsonObject, JsonReal, type JsonObject, type JsonValue } from '../../src/core/json';
import { documentRoutes, filters } from '../document_routes';
import { headerValue, type StoredDocument } from '../documents';
import { productRow } from '../ledger';
import type { TestState } from '../state';

// A transfer is saved as {"sevkiyat": header, "detay": lines}; the server reads it back with its
// warehouse names and total, and with the loading flag in place of the kind of operation.

const depoAdi = (state: TestState, id: JsonValue | undefined): string =>
  state.company.depolar.find((d) => d.id === id)?.ad ?? `Depo ${String(id)}`;

const lines = (document: StoredDocument): JsonObject[] => document.detay.filter(isJsonObject);

const toplamTutar = (document: StoredDocument): JsonReal =>
  new JsonReal(lines(document).reduce((sum, line) => sum + (jsonNumber(line.get('toplamtutar')) ?? 0), 0));

/** 1 for a loading of the vehicle (operation 2), 0 for an unloading. */
const aracYukleme = (document: StoredDocument): number => (headerValue(document, 'islemtipi') === 2 ? 1 : 0);

const browseRow = (document: StoredDocument, state: TestState): JsonObject =>
  jsonObject([
    ['id', document.id],
    ['belgekodu', headerValue(document, 'belgekodu') ?? null],
    ['belgetarihi', headerValue(document, 'belgetarihi') ?? null],
    ['cikisdepoadi', depoAdi(state, headerValue(document, 'cikisdepoid'))],
    ['girisdepoadi', depoAdi(state, headerValue(document, 'girisdepoid'))],
    ['toplamtutar', toplamTutar(document)],
  ]);

const sevkiyatMain = (document: StoredDocument, state: TestState): JsonObject => {
  const value = (key: string): JsonValue => headerValue(document, key) ?? null;
  return jsonObject([
    ['id', document.id],
    ['belgekodu', value('belgekodu')],
    ['isaracyukleme', aracYukleme(document)],
    ['belgetarihi', value('belgetarihi')],
    ['cikisdepoid', value('cikisdepoid')],
    ['cikisdepoadi', depoAdi(state, value('cikisdepoid'))],
    ['girisdepoid', value('girisdepoid')],
    ['girisdepoadi', depoAdi(state, value('girisdepoid'))],
    ['fiyattipid', value('fiyattipid')],
    ['aciklama', value('aciklama')],
    ['talepid', 0],
    ['toplamtutar', toplamTutar(document)],
    ['cikistipi', value('cikistipi')],
  ]);
};

/**
 * A saved line as the server reads it back: the save posts only the product's and the unit's ids,
 * and the server adds the product's code and name and the unit's name from its own product table.
 */
const withProductNames = (line: JsonObject, state: TestState): [string, JsonValue][] => {
  if (line.has('stokadi')) return [...line];
  const stokid = line.get('stokid');
  const product = typeof stokid === 'number' ? productRow(state, stokid) : undefined;
  if (!product) return [...line];
  const birim = ['birimid', 'birimiD2', 'birimiD3'].map((key) => product.get(key)).indexOf(line.get('birimid'));
  const names: Record<string, [string, JsonValue][]> = {
    stokid: [
      ['stokkodu', String(product.get('stokkodu'))],
      ['stokadi', String(product.get('stokadi'))],
    ],
    birimid: birim < 0 ? [] : [['birim', String(product.get(['birim', 'biriM2', 'biriM3'][birim]!))]],
  };
  return [...line].flatMap(([key, value]): [string, JsonValue][] => [[key, value], ...(names[key] ?? [])]);
};

/** Vehicle loadings and unloadings (warehouse transfers, movement type 20). */
export const registerSevkiyat = documentRoutes('sevkiyat', {
  lists: [
    {
      path: '/api/SevkiyatKabul/GetDepoFisBrowse',
      key: 'depoFisBrowse',
      filters: [
        filters.code('belgeKodu'),
        filters.on('tarih'),
        filters.column('cikisDepoId', 'cikisdepoid'),
        filters.column('girisDepoId', 'girisdepoid'),
        filters.column('hareketTipId', 'harekettipid', true),
      ],
      row: browseRow,
    },
  ],
  one: {
    path: '/api/sevkiyat/GetSevkiyatList',
    sonuc: (document, state) =>
      jsonObject([
        ['sevkiyatMain', sevkiyatMain(document, state)],
        [
          'sevkiyatDetayRows',
          lines(document).map(
            (line) =>
              new Map([
                ...withProductNames(line, state),
                ['belgekodu', headerValue(document, 'belgekodu') ?? null],
                ['isaracyukleme', aracYukleme(document)],
              ]),
          ),
        ],
        ['talepDetayRows', []],
      ]),
  },
});
