/*
 * Drives `UrunIncelemeController` without the screen, against a test double of the server, a
 * filled local product table and a user interface that records messages and pushed pages. The
 * local balances differ from those of the server's sheet, so a figure in the balance field tells
 * which source it came from. Most tests open the controller through `opened`, choose a product,
 * and then compare the field texts, the lengths of the lists, the messages and the sheet requests.
 * The last group calls `costFilter` directly and finally checks it through a whole opening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../../app/service_locator';
import { stokListesiPage } from '../../../core/ui_port';
import { parseJson } from '../../../core/json';
import { Sonuc as SettingsRow } from '../../../models/genel/settings_model';
import { Stoklar } from '../../../models/stok/stok_model';
import { FiyatBilgisi, HareketBilgisi } from '../../../models/stok/urun_inceleme_model';
import { globals } from '../../../utils/general';
import { stoklarInsert } from '../../../utils/sqllite/stok_crud';
import { useSalesTestEnv } from '../../../viewmodels/sales/sales_test_support';
import { costFilter, UrunIncelemeController } from './urun_inceleme_controller';

const env = useSalesTestEnv(setupLocator);

/** The test double's products as the download stores them, with local balances of their own. */
const localBalances: Record<number, Partial<Stoklar>> = {
  101: { subebakiye: 12, merkezbakiye: 140.5, genelbakiye: 152.5 },
  102: { subebakiye: 7, merkezbakiye: 40, genelbakiye: 47 },
};

/**
 * Replaced before each test; the helpers below read it when they are called, so they see the
 * current controller.
 */
let c: UrunIncelemeController;
beforeEach(async () => {
  const products = env.api.srv.state.stok.stoklar.map((row) => Stoklar.fromJson(parseJson(row)));
  // Must come before the insert, so that the balances are stored with the products. A product
  // without an entry is left as it is, since `Object.assign` skips undefined.
  for (const stok of products) Object.assign(stok, localBalances[stok.id!]);
  await stoklarInsert(products, 1, true);
  // The tests change both settings on the shared globals, so each starts from known ones: 0 shows
  // the warehouse balance and "0" removes the purchase rows.
  globals.urunIncelemeBakiye = 0;
  globals.zaverMaliyetGozukmesin = new SettingsRow({ name: 'MOBILMALIYETGOZUKMESIN', value: '0' });
  c = new UrunIncelemeController();
});

const SEKER = '8690000000102';
const CAY = '8690000000101';

/**
 * Keeps the screen's order: `open` empties everything and stores the code, then `openingStep`
 * reads it. Without a code the second step returns at once and the controller stays empty.
 */
async function opened(barkod?: string): Promise<void> {
  c.open(barkod);
  await c.openingStep();
}

/**
 * The product ids of the sheet requests in the order they were made, as strings because they come
 * from the query. Repeated ids show a reload, and an empty list shows that the server was never
 * asked.
 */
const sheetRequests = () =>
  env.api.srv.requests
    .filter((request) => request.path === '/api/stok/UrunInceleme')
    .map((request) => new URLSearchParams(request.query).get('stokId'));
const fields = () => ({
  barkod: c.barkodController.text,
  ad: c.urunAdiController.text,
  fiyat: c.satisFiyatiController.text,
  birim1: c.birim1Controller.text,
  birim2: c.birim2Controller.text,
  carpan: c.birimCarpan2Controller.text,
  tedarikci: c.tedarikciController.text,
  ilkGiris: c.ilkGirisController.text,
  sonCikis: c.sonCikisController.text,
  bakiye: c.bakiyeController.text,
});
/**
 * Prices, balances, movements, in that order.
 */
const tables = () => [c.fiyatlar.length, c.bakiyeler.length, c.hareketler.length];
/**
 * What `#clearDetails` leaves in the fields. Where a test expects some of them filled, this is
 * spread first so that the later values win.
 */
const emptyDetails = { fiyat: '', birim1: '', birim2: '', carpan: '', tedarikci: '', ilkGiris: '', sonCikis: '', bakiye: '' };

describe('opening the inspection', () => {
  // Both look-ups of `openingStep` answer with a record without an id, so `#choose` refuses the
  // code before any sheet is requested.
  it('refuses a code the product table does not know, neither as a barcode nor as a product code, and focuses the barcode', async () => {
    await opened('ST-999');
    expect(env.ui.messages).toEqual(['ST-999\nStok Bulunamadı.!']);
    expect(c.barkodFocus.focusRequests).toBe(1);
    expect([c.stokId, c.stok, tables(), sheetRequests()]).toEqual([0, undefined, [0, 0, 0], []]);
  });

  // The balance 36 is the sheet's, as the local record holds 7, 40 and 47. The sheet has 4 prices
  // and 64 movements, of which the cost filter leaves 2 and 60.
  it('finds a product by a product code that is no barcode, and shows its barcode and sheet', async () => {
    await opened('ST-102');
    expect(fields()).toEqual({
      barkod: SEKER,
      ad: 'Şeker 5 KG',
      fiyat: '240',
      birim1: 'ADET',
      birim2: 'KOLİ',
      carpan: '4',
      tedarikci: 'Pancar Şeker San.',
      ilkGiris: '01/06/2025',
      sonCikis: '28/02/2026',
      bakiye: '36',
    });
    expect([c.stokId, tables(), env.ui.messages]).toEqual([102, [2, 3, 60], []]);
  });

  // `getdata` writes the sheet's balance whatever the setting is, while `productTabGetdata` ends
  // with `getBakiye` on the selected record, here its centre balance of 40. The label follows the
  // setting both times.
  it("online with urunIncelemeBakiye 1: the sheet's balance at opening, the local centre balance when chosen again on the tab", async () => {
    globals.urunIncelemeBakiye = 1;
    await opened(SEKER);
    expect([c.bakiyeLabel, c.bakiyeController.text]).toEqual(['Merkez Bakiye', '36']);
    await c.submitBarcode(SEKER);
    expect([c.bakiyeLabel, c.bakiyeController.text]).toEqual(['Merkez Bakiye', '40']);
    expect(c.barkodController.isAllSelected).toBe(true);
    expect(sheetRequests()).toEqual(['102', '102']);
  });

  // Opened without a code, because an opening with one would show the sheet's balance. The -1 row
  // shows that a value other than 1 and 2 falls back to the warehouse.
  it.each([
    [2, 'Genel Bakiye', '47'],
    [3, 'Depo Bakiye', '7'],
    [-1, 'Depo Bakiye', '7'],
  ])('urunIncelemeBakiye %i: "%s" with the local record\'s balance', async (setting, label, value) => {
    globals.urunIncelemeBakiye = setting;
    await opened();
    await c.submitBarcode(SEKER);
    expect([c.bakiyeLabel, c.bakiyeController.text]).toEqual([label, value]);
  });

  // `getdata` does not look at the connection first: the sheet call fails, which empties the
  // details and shows the text. The product chosen before the call stays selected.
  it('offline: the name filled, the connection text shown, the other fields and the tables empty', async () => {
    globals.isInterConnection = false;
    await opened(SEKER);
    expect(fields()).toEqual({ barkod: SEKER, ad: 'Şeker 5 KG', ...emptyDetails });
    expect([tables(), env.ui.messages, sheetRequests()]).toEqual([[0, 0, 0], ['İnternet Bağlantısı Sağlanamadı'], []]);
    expect(c.stokId).toBe(102);
  });

  it('empties what an earlier opening showed', async () => {
    await opened(SEKER);
    await opened();
    expect(fields()).toEqual({ barkod: '', ad: '', ...emptyDetails });
    expect([c.stokId, c.stok, tables()]).toEqual([0, undefined, [0, 0, 0]]);
  });
});

describe('choosing on the product tab', () => {
  // Supplier and dates come only from the sheet, so they stay empty after `#clearDetails`; the
  // balance 12 is the local warehouse balance.
  it('offline: the local price and units, the supplier, dates and tables of the earlier product gone', async () => {
    await opened(SEKER);
    globals.isInterConnection = false;
    await c.submitBarcode(CAY);
    expect(fields()).toEqual({
      ...emptyDetails,
      barkod: CAY,
      ad: 'Çay 1 KG',
      fiyat: '185.500000',
      birim1: 'ADET',
      birim2: 'KOLİ',
      carpan: '12',
      bakiye: '12',
    });
    expect([tables(), env.ui.messages]).toEqual([[0, 0, 0], []]);
  });

  // The load stops before `getBakiye`, so the balance is empty too, and the earlier product's
  // lists do not remain under the new name.
  it('a failed server load shows its text and leaves only the new barcode and name', async () => {
    await opened(SEKER);
    env.api.srv.script({ path: '/api/stok/UrunInceleme' }, { status: 500, body: 'Sunucu hatası' });
    await c.submitBarcode(CAY);
    expect(env.ui.messages).toHaveLength(1);
    expect(env.ui.messages[0]).toMatch(/^Veri Alınırken Hata : /);
    expect(fields()).toEqual({ ...emptyDetails, barkod: CAY, ad: 'Çay 1 KG' });
    expect(tables()).toEqual([0, 0, 0]);
  });

  // `scanned` does not try the product code as a second step, unlike the opening. The single
  // message at the end also shows that the first code caused none.
  it('a scanned code stays in the field as read, and an unknown one is refused', async () => {
    await opened();
    await c.scanned('ST-101');
    expect([c.barkodController.text, c.urunAdiController.text, c.barkodController.isAllSelected]).toEqual(['ST-101', 'Çay 1 KG', false]);
    await c.scanned('123');
    expect(env.ui.messages).toEqual(['123\nStok Bulunamadı.!']);
  });

  // The reply for 102 is held back by 300 ms. By then the second choice has raised `#choice`, so
  // `#loadSheet` drops the late sheet and the single rows of product 101 remain.
  it("shows only the product chosen last when an earlier choice's sheet comes later", async () => {
    await opened();
    env.api.srv.script((request) => request.path === '/api/stok/UrunInceleme' && request.query.includes('stokId=102'), { delayMs: 300 });
    await Promise.all([c.submitBarcode(SEKER), c.submitBarcode(CAY)]);
    expect([c.stokId, c.urunAdiController.text, c.tedarikciController.text, tables()]).toEqual([
      101,
      'Çay 1 KG',
      'Rize Çay A.Ş.',
      [1, 1, 1],
    ]);
  });

  // The undefined answer stands for closing the list. With a product, the opening and the reload
  // make two requests; without one, `productTabGetdata` returns before asking.
  it.each([
    ['after a product', SEKER, ['102', '102'], 'Şeker 5 KG'],
    ['with none', undefined, [], ''],
  ])('the pick list closed without a choice %s: the earlier product loaded again, or nothing', async (_case, barkod, requests, name) => {
    await opened(barkod);
    env.ui.answerPage(stokListesiPage, undefined);
    await c.pickFromList();
    expect(sheetRequests()).toEqual(requests);
    expect(c.urunAdiController.text).toBe(name);
    const push = env.ui.shown.find((dialog) => dialog.kind === 'push');
    expect(push?.args).toEqual({ doviz: globals.dovizler![0], isInceleme: true });
  });

  // The picked record carries 3 while the stored one has 12, which proves that the balance is read
  // from the record the list returned.
  it('a product picked in the list becomes the selected one and is loaded', async () => {
    await opened(SEKER);
    env.ui.answerPage(stokListesiPage, new Stoklar({ id: 101, barkod: CAY, stokadi: 'Çay 1 KG', subebakiye: 3 }));
    await c.pickFromList();
    expect([c.stokId, c.barkodController.text, c.tedarikciController.text, c.bakiyeController.text]).toEqual([
      101,
      CAY,
      'Rize Çay A.Ş.',
      '3',
    ]);
  });
});

describe('the cost filter', () => {
  // Each list mixes matching spellings with near misses. "ALIŞ İADE" stays among the movements
  // because they are tested for "ALIŞ FATURA", whereas prices are tested for "ALIŞ" alone.
  const fiyatlar = ['Perakende', 'ALIŞ FİYATI', 'alış fiyatı'].map((fiyattipi) => new FiyatBilgisi({ fiyattipi }));
  const hareketler = ['Satış Faturası', 'ALIŞ FATURASI', 'alış faturası', 'ALIŞ İADE'].map(
    (harekettipi) => new HareketBilgisi({ harekettipi }),
  );
  // The setting goes into a copy of the globals, passed as the second argument, so the shared ones
  // are untouched.
  const shown = (value: string | undefined) => {
    const g = { ...globals, zaverMaliyetGozukmesin: value === undefined ? undefined : new SettingsRow({ value }) } as typeof globals;
    const kept = costFilter({ fiyatlar, hareketler }, g);
    return [kept.fiyatlar.map((row) => row.fiyattipi), kept.hareketler.map((row) => row.harekettipi)];
  };

  it.each([
    ['absent', undefined],
    ['"0"', '0'],
  ])('setting %s: the purchase rows go; lower-case ones stay', (_case, value) => {
    expect(shown(value)).toEqual([
      ['Perakende', 'alış fiyatı'],
      ['Satış Faturası', 'alış faturası', 'ALIŞ İADE'],
    ]);
  });

  it('setting "1": every row stays', () => {
    expect(shown('1')).toEqual([fiyatlar.map((row) => row.fiyattipi), hareketler.map((row) => row.harekettipi)]);
  });

  // Against the 2 and 60 of the opening test with "0", the sheet now keeps all 4 prices and 64
  // movements; the 3 balances are the same in both.
  it('runs on the server sheet: with "1" the four purchase rows are shown too', async () => {
    globals.zaverMaliyetGozukmesin = new SettingsRow({ value: '1' });
    await opened(SEKER);
    expect(tables()).toEqual([4, 3, 64]);
  });
});
