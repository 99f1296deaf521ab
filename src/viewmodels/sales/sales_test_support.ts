/**
 * Test set-up of the sales document view models: a fresh local database file, the server test
 * double over loopback, the memory UI fake as the UI port, the locator filled, the clock standing
 * at the 7th, 14:05:09, the pick lists of a logged-in salesperson (three currencies) and a few
 * customers in the local tables. Call `useSalesTestEnv(setupLocator)` at the top of a test file,
 * with the application's locator set-up (the composition root, which this floor does not import).
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { isJsonObject, jsonNumber, parseJson, type JsonObject, type JsonValue } from '../../core/json';
import { locator } from '../../core/locator';
import { setUi } from '../../core/ui_port';
import { useApiTestEnv, type ApiTestEnv } from '../../data/api_test_support';
import { CariAdres } from '../../models/cari/cari_adres_model';
import { Cari } from '../../models/cari/cari_model';
import { Sonuc as DovizKuru } from '../../models/genel/doviz_kuru_model';
import { SatinalmaFiyat } from '../../models/stok/satinalma_fiyat_model';
import { Stoklar } from '../../models/stok/stok_model';
import { MemoryUi } from '../../platform/memory/memory_ui';
import { ComboItem } from '../../utils/combo_item';
import { globals, type DovizItem } from '../../utils/general';
import { cariAdresleriInsert, carilerInsert } from '../../utils/sqllite/cari_crud';
import { useTestDatabase, type TestDatabase } from '../../utils/sqllite/test_database';

/** The moment the tests run at: 7 January 2026, 14:05:09 local time. */
export const TEST_NOW = new Date(2026, 0, 7, 14, 5, 9);

const doviz = (id: number, kod: string, kur: number): DovizItem =>
  new ComboItem(id, kod, new DovizKuru({ dovizid: id, dovizkodu: kod, dovizadi: kod, dovizkuru: kur }));

/** The currencies of the tests, in id order. */
export const dovizler = (): DovizItem[] => [doviz(1, 'TL', 1.0), doviz(2, 'USD', 2.0), doviz(3, 'EUR', 3.0)];

/** Customers of the local table: 5 and 3 have a discount, 7 has none; 9 takes e-invoices; 5 has a head office. */
export const customers = {
  indirim5: new Cari({
    id: 5,
    carikodu: 'C5',
    cariadi: 'Beş Market',
    satisfiyattipid: 2,
    bakiye: 100,
    indirim: 5,
    kredilimiti: 1000,
    isefatura: 0,
  }),
  indirim3: new Cari({
    id: 3,
    carikodu: 'C3',
    cariadi: 'Üç Büfe',
    satisfiyattipid: 1,
    bakiye: 0,
    indirim: 3,
    kredilimiti: 0,
    isefatura: 0,
  }),
  indirimsiz: new Cari({
    id: 7,
    carikodu: 'C7',
    cariadi: 'Yedi Gıda',
    satisfiyattipid: 9,
    bakiye: 0,
    indirim: 0,
    kredilimiti: 0,
    isefatura: 0,
  }),
  efatura: new Cari({
    id: 9,
    carikodu: 'C9',
    cariadi: 'Dokuz Toptan',
    satisfiyattipid: 1,
    bakiye: 0,
    indirim: 0,
    kredilimiti: 0,
    isefatura: 1,
  }),
};

const base = {
  birimid: 1,
  birim: 'ADET',
  birimiD2: 0,
  biriM2: '',
  birimcarpaN2: 0.0,
  birimiD3: 0,
  biriM3: '',
  birimcarpaN3: 0.0,
  aktif: 1,
  calismasekli: 'T',
  birimindex: 0,
  barkodbirimcarpan: 1.0,
  alisfiyati: 5.0,
  satiskdv: 10,
  merkezbakiye: 50,
};
/** A sellable product in ADET at 12.50 with 10 % VAT, product code "S" + id. */
export const urun = (id: number, barkod: string, stokadi: string, more: Partial<Stoklar> = {}) =>
  new Stoklar({ ...base, id, stokkodu: `S${id}`, barkod, stokadi, satisfiyati: 12.5, ...more });

/** Products of the lines tests (not stored by the set-up): 5 and 6 have a second unit, 6 with broken factors; 3 is weighed. */
export const products = {
  cay: urun(1, '8690000000011', 'Çay'),
  bedava: urun(2, '8690000000022', 'Bedava Numune', { satisfiyati: 0 }),
  peynir: urun(3, '2712345', 'Beyaz Peynir'),
  kdvli: urun(4, '8690000000044', 'Kolonya', { satisfiyati: 118, satiskdv: 18 }),
  koli: urun(5, '8690000000055', 'Su', { birimiD2: 2, biriM2: 'KOLİ', birimcarpaN2: 12 }),
  bozukKoli: urun(6, '8690000000066', 'Soda', {
    birimiD2: 2,
    biriM2: 'KOLİ',
    birimcarpaN2: -1,
    birimiD3: 3,
    biriM3: 'PALET',
    birimcarpaN3: 0,
  }),
  tukenen: urun(7, '8690000000077', 'Tükenen', { merkezbakiye: 0 }),
};

/** A customer's agreement price of a product, without discounts unless given. */
export const agreement = (fields: Partial<SatinalmaFiyat> & Pick<SatinalmaFiyat, 'id' | 'cariid' | 'stokid' | 'fiyat'>) =>
  new SatinalmaFiyat({
    isvadeli: 0,
    iskdvdahil: 0,
    vade: 0,
    iskontO1: 0,
    iskontO2: 0,
    iskontO3: 0,
    iskontO4: 0,
    iskontO5: 0,
    iskontO6: 0,
    malfazisk: 0,
    ...fields,
  });

/** The pick lists a salesperson's login leaves: three currencies, two price types, the VAT modes and terms, VAT included and cash chosen. */
export function setSalespersonPickLists(): void {
  globals.dovizler = dovizler();
  globals.fiyatTipleri = [new ComboItem(1, 'Perakende'), new ComboItem(2, 'Toptan')];
  globals.kdvDurumlari = [new ComboItem(0, 'Kdv Hariç'), new ComboItem(1, 'Kdv Dahil')];
  globals.anlasmaTurleri = [new ComboItem(0, 'Peşin Satış'), new ComboItem(1, 'Vadeli Satış')];
  globals.selectedKdvDurumu = globals.kdvDurumlari[1];
  globals.selectedAnlasmaTuru = globals.anlasmaTurleri[0];
}

export interface SalesTestEnv extends TestDatabase {
  readonly api: ApiTestEnv;
  readonly ui: MemoryUi;
}

export function useSalesTestEnv(setupLocator: () => void): SalesTestEnv {
  // The database first: the server client's set-up then points the fresh globals at the test double.
  const database = useTestDatabase();
  const api = useApiTestEnv();
  let ui = new MemoryUi();

  beforeEach(async () => {
    setupLocator();
    ui = new MemoryUi();
    setUi(ui);
    api.clock.set(TEST_NOW);
    Object.assign(globals, { isInterConnection: true, isServerConnection: true, userId: '7', isAdmin: false, depoId: 1, plasiyerId: 3 });
    setSalespersonPickLists();
    await carilerInsert(Object.values(customers), true);
    // The address load reports its row count on the console.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await cariAdresleriInsert(
      [
        new CariAdres({ id: 51, cariid: 5, adres: 'Merkez Cad. 5', ismerkez: 1, rotano: 1 }),
        new CariAdres({ id: 52, cariid: 5, adres: 'Şube Sok. 2', ismerkez: 0, rotano: 1 }),
      ],
      true,
    );
    log.mockRestore();
  });
  afterEach(() => locator.resetForTests());

  return {
    ...database,
    api,
    get ui() {
      return ui;
    },
  };
}

/** The JSON bodies of the requests to the path that reached the test double, in order. */
export function postedBodies(env: { readonly api: ApiTestEnv }, path: string): JsonObject[] {
  return env.api.srv.requests
    .filter((r) => r.path === path)
    .map((r) => {
      const body = parseJson(r.body);
      if (!isJsonObject(body)) throw new Error('not an object');
      return body;
    });
}

/** A value of a JSON object; a number whether it was sent as a whole number or a real. */
export function jsonField(value: JsonValue | undefined, key: string): JsonValue | number | undefined {
  const v = (value as JsonObject | null)?.get(key);
  return jsonNumber(v) ?? v;
}

/** A reply of the test double that fails with status 500. */
export const serverError = { status: 500, body: 'Sunucu hatası', contentType: 'text/plain; charset=utf-8' };

/** The server's date range of documents, as the login caches it: the whole of 2026. */
export async function allowDocumentDates(env: { readonly api: ApiTestEnv }): Promise<void> {
  await env.api.preferences.setString('BELGEILKTARIH', '01/01/2026');
  await env.api.preferences.setString('BELGESONTARIH', '31/12/2026');
}

/**
 * The JSON of a dispatch-note or order header the test double holds: an open document of customer 5
 * dated the 3rd and due the 13th, VAT included in the server's form, price type 2; `fields` add or
 * replace values.
 */
export function serverHeaderJson(id: number, fields: Record<string, unknown>): string {
  return JSON.stringify({
    id: 0,
    belgekodu: `SRV${id}`,
    depoid: 1,
    belgetarihi: '2026-01-03T00:00:00.000',
    vadetarihi: '2026-01-13T00:00:00.000',
    durumu: 'A',
    cariid: 5,
    carikodu: 'C5',
    cariadi: 'Beş Market',
    iskdvdahil: 1,
    isvadeli: 0,
    dovizid: 1,
    dovizkuru: 1.0,
    fiyattipid: 2,
    toplamtutar: 118.0,
    ...fields,
  });
}
