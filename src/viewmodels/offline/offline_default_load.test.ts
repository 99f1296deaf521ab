/*
 * Runs the offline loading against a test database and checks what it leaves in the globals. Tests
 * fill the tables through the insert functions, sometimes with one table left out or dropped, call
 * `loadOffline`, and compare its answer and the lists. The set-up before each test provides a stub
 * for the product search, an open preferences store with the last online user, and the user's own
 * warehouse. The loading stops at the first bad step, so a failing table also decides which later
 * lists stay empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Cari } from '../../models/cari/cari_model';
import { OdemeBankalari, OdemeKasalari } from '../../models/fatura-masraf/masraf_odeme_kodu_model';
import { Banka } from '../../models/genel/banka_model';
import { Depo } from '../../models/genel/depo_model';
import { Sonuc as DovizKuru } from '../../models/genel/doviz_kuru_model';
import { Fiyattipi } from '../../models/genel/fiyat_tip_model';
import { FormYetki } from '../../models/genel/form_yetki_model';
import { Kdv } from '../../models/stok/kdv_list_model';
import { Stoklar } from '../../models/stok/stok_model';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { useTestDatabase } from '../../utils/sqllite/test_database';
import { globals } from '../../utils/general';
import { carilerInsert } from '../../utils/sqllite/cari_crud';
import { bankalarInsert, depoInsert, dovizKurlariInsert, fiyatTipInsert, kdvlerInsert } from '../../utils/sqllite/genel_ref_crud';
import { masrafOdemeKoduBankaInsert, masrafOdemeKoduKasaInsert } from '../../utils/sqllite/masraf_ref_crud';
import { stokFromRow, stoklarInsert } from '../../utils/sqllite/stok_crud';
import { yetkiInsertSQLLite } from '../../utils/sqllite/yetki_crud';
import { AKTIF_KULLANICI_YOK, BOS_LISTE, loadOffline, offlineReaders } from './offline_default_load';

const { db } = useTestDatabase();

const range = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, k) => make(k + 1));

/**
 * The keys are the table names of the local database, because the read-failure test puts them into
 * its DROP TABLE; the values are loaders, run only when `fill` calls them.
 */
const tables = {
  // 25 customers are stored and 20 are expected in the global, so the test sees that the list is
  // limited.
  cari: () =>
    carilerInsert(
      range(25, (i) => new Cari({ id: i, carikodu: `C${i}`, cariadi: `Müşteri ${i}`, satisfiyattipid: 1, bakiye: 0, indirim: 0 })),
      true,
    ),
  // Stored out of id order, as a download may deliver them.
  dovizKuru: () =>
    dovizKurlariInsert([2, 1].map((i) => new DovizKuru({ dovizid: i, dovizkodu: `D${i}`, dovizadi: `Döviz ${i}`, dovizkuru: 1.5 }))),
  masrafOdemeKasa: () =>
    masrafOdemeKoduKasaInsert(
      [new OdemeKasalari({ id: 1, kasakodu: 'K1', kasaadi: 'Kasa', depoid: 1, depoadi: 'Merkez', subeid: 1, tipid: 1, bakiye: 0 })],
      true,
    ),
  masrafOdemeBanka: () =>
    masrafOdemeKoduBankaInsert(
      [new OdemeBankalari({ id: 1, bankaadi: 'Banka', hesapno: 'H1', hesaptipid: 1, dovizid: 1, bakiye: 0 })],
      true,
    ),
  stok: () =>
    stoklarInsert(
      range(25, (i) => new Stoklar({ id: i, stokkodu: `S${i}`, barkod: `B${i}`, stokadi: `Ürün ${i}`, aktif: 1 })),
      1,
      true,
    ),
  banka: () =>
    bankalarInsert([
      new Banka({ id: 1, bankaadi: 'Anadolu', hesapno: 'H1', taksitsayisi: 1, hesapgecisgunu: 1, komisyonorani: 0, bakiye: 0 }),
    ]),
  // Warehouse 2 is the one `globals.depoId` names in the set-up, so the pick list is expected to
  // hold only 1 and 3.
  TBL_DEPO_LIST: () => depoInsert([1, 2, 3].map((i) => new Depo({ id: i, depokodu: `W${i}`, depoadi: `Depo ${i}`, ismerkez: i === 1 }))),
  TBL_FIYAT_TIP_LIST: () =>
    fiyatTipInsert([1, 2].map((i) => new Fiyattipi({ id: i, fiyattipi: `Tip ${i}`, alissatis: 'S', gecerlifiyat: 'E', kdvdurumu: 'H' }))),
  // The rates neither rise nor fall, and their ids 1 to 3 follow the stored order (`i` starts at 0
  // here), so a list sorted by rate would fail the comparison.
  TBL_KDV_MAIN: () => kdvlerInsert([18, 0, 8].map((kdv, i) => new Kdv({ id: i + 1, kdv }))),
};
type Table = keyof typeof tables;

const fill = async (...except: Table[]) => {
  for (const [table, load] of Object.entries(tables)) if (!except.includes(table as Table)) await load();
};

let productSearches: unknown[][];
let preferences: MemoryPreferences;

beforeEach(async () => {
  // Stands in for the product pick list's search: the first rows of the product table.
  productSearches = [];
  // `args[2]` is the row count the loading asks for, so with 25 stored products the stub returns
  // the first 20. It reads the "stok" table itself, so emptying or dropping that table still
  // reaches the loading as an empty list or a raised error.
  offlineReaders.stokList = async (...args) => {
    productSearches.push(args);
    return (await db().query('SELECT * FROM "stok" ORDER BY "id" LIMIT ?', [args[2]])).map(stokFromRow);
  };
  preferences = new MemoryPreferences();
  // The user is read only from an open store; with a closed one `loadDefaultsOffline` would take
  // the user id as empty and refuse the login.
  await preferences.open();
  await preferences.setString('aktifKullaniciId', '7');
  await preferences.setBool('isAdmin', true);
  globals.preferences = preferences;
  globals.depoId = 2;
  // The currency step logs its failed read before it answers, which would clutter the output of
  // the failure test.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

/**
 * Reduces pick-list items to pairs of id and text, so a comparison covers content and order
 * without the row object behind each item.
 */
const values = (items: readonly { id?: number; value?: string }[] | undefined) => items?.map((c) => [c.id, c.value]);

describe('offline login loading', () => {
  it('fills the lists, pick lists, permissions and user from the local tables', async () => {
    await fill();
    await yetkiInsertSQLLite(
      'frmFaturaKayitSatis',
      new FormYetki({ isbrowse: true, isinsert: true, isupdate: false, isdelete: false, isprint: true }),
    );
    await yetkiInsertSQLLite(
      'frmDepoFisKayitTransfer',
      new FormYetki({ isbrowse: true, isinsert: false, isupdate: false, isdelete: false, isprint: false }),
    );

    expect(await loadOffline({ mounted: true })).toBe('OK');

    expect(globals.cariList).toHaveLength(20);
    expect(globals.stoklar.map((s) => s.stokkodu)).toEqual(range(20, (i) => `S${i}`));
    expect(productSearches).toEqual([['', 0, 20]]);
    // By currency id, as the online login orders them: a document picks its currency by position.
    expect(values(globals.dovizler)).toEqual([
      [1, 'Döviz 1'],
      [2, 'Döviz 2'],
    ]);
    expect(globals.dovizler[0].object).toMatchObject({ dovizkodu: 'D1', dovizkuru: 1.5 });
    expect(globals.odemeKasaList?.map((k) => k.kasaadi)).toEqual(['Kasa']);
    expect(globals.odemeBankaList?.map((b) => b.hesapno)).toEqual(['H1']);
    expect(globals.bankaList?.map((b) => b.bankaadi)).toEqual(['Anadolu']);
    // Every warehouse but the user's own.
    expect(values(globals.depolar)).toEqual([
      [1, 'Depo 1'],
      [3, 'Depo 3'],
    ]);
    expect(values(globals.fiyatTipleri)).toEqual([
      [1, 'Tip 1'],
      [2, 'Tip 2'],
    ]);
    // This list and the two after it come from `fillSabitListeler`, so no table is filled for
    // them.
    expect(values(globals.cikisTipleri)).toEqual([
      [1, 'IMHA'],
      [2, 'FIRE'],
      [3, 'DAHILI KULLANIM'],
    ]);
    expect(values(globals.gramajTipleri)).toEqual([
      [0, 'Gramajlı Ürün'],
      [1, 'Adetli Ürün'],
    ]);
    expect(values(globals.odemeTipleri)).toEqual([
      [0, 'Kasa'],
      [1, 'Banka'],
      [2, 'Firma KKartı'],
      [3, 'Açık'],
    ]);
    // The VAT rates arrive after the answer, in the table's order.
    await vi.waitFor(() =>
      expect(values(globals.kdvOranlari)).toEqual([
        [1, '18.0'],
        [2, '0.0'],
        [3, '8.0'],
      ]),
    );

    expect(globals.yetkiSatisFaturasi).toMatchObject({ isbrowse: true, isinsert: true, isupdate: false, isprint: true });
    expect(globals.yetkiAracUrunGirisCikisi).toMatchObject({ isbrowse: true, isinsert: false });
    expect(globals.yetkiIadeFaturasi).toBeUndefined();
    expect([globals.userId, globals.isAdmin]).toEqual(['7', true]);
  });

  // The customer step comes first and finds no rows, so its answer ends the loading before the
  // fifth step, the product search, can run.
  it('stops at the first list of a device that never downloaded', async () => {
    expect(await loadOffline()).toBe(BOS_LISTE);
    expect(productSearches).toEqual([]);
    expect(globals.depolar).toEqual([]);
  });

  // The banks and the VAT rates are not among these tables: an empty bank table is accepted, and
  // the VAT rates are read outside the steps.
  it.each<[Table]>([
    ['cari'],
    ['dovizKuru'],
    ['masrafOdemeKasa'],
    ['masrafOdemeBanka'],
    ['stok'],
    ['TBL_DEPO_LIST'],
    ['TBL_FIYAT_TIP_LIST'],
  ])('asks for a download when %s is empty', async (table) => {
    await fill(table);
    expect(await loadOffline()).toBe(BOS_LISTE);
    // The pick lists are built only after the steps have answered OK, so this one stays empty even
    // when the warehouses themselves were read, as with an empty price-type table.
    expect(globals.depolar).toEqual([]);
  });

  it('goes on without banks and with only the user’s own warehouse', async () => {
    // The emptiness check looks at the stored warehouses, one row here, while the user's own is
    // filtered out later; the answer is therefore OK although the pick list ends up empty.
    await fill('banka', 'TBL_DEPO_LIST');
    await depoInsert([new Depo({ id: 2, depokodu: 'W2', depoadi: 'Araç', ismerkez: false })]);
    expect(await loadOffline()).toBe('OK');
    expect(globals.bankaList).toEqual([]);
    expect(globals.depolar).toEqual([]);
  });

  it.each<[Table, string]>([
    ['cari', 'Offline -Cari Listesi Alınamadı . . .'],
    ['dovizKuru', 'Offline -Döviz Kurları Alınamadı . . .'],
    ['masrafOdemeKasa', 'Offline -Masraf Ödeme Kasaları Alınamadı . . .'],
    ['masrafOdemeBanka', 'Offline -Masraf Banka Bilgileri Alınamadı . . .'],
    ['stok', 'Offline -Stok Listesi Alınamadı . . .'],
    ['banka', 'Offline -Banka Listesi Alınamadı . . .'],
    ['TBL_DEPO_LIST', 'Offline -Depo Bilgileri Alınamadı . . .'],
    ['TBL_FIYAT_TIP_LIST', 'Offline -Fiyat Tipleri Alınamadı . . .'],
  ])('answers its own text when %s cannot be read', async (table, text) => {
    await fill();
    // A missing table makes the read raise, where an empty one merely returns no rows; that
    // separates a step's own text from the request to download.
    await db().execute(`DROP TABLE "${table}"`);
    expect(await loadOffline()).toBe(text);
  });

  it('refuses the login without the user of the last online login', async () => {
    await fill();
    await preferences.remove('aktifKullaniciId');
    await preferences.remove('isAdmin');
    expect(await loadOffline()).toBe(AKTIF_KULLANICI_YOK);
    expect([globals.userId, globals.isAdmin]).toEqual(['', false]);
  });

  it('skips the remaining steps and the pick lists once the login page has gone', async () => {
    await fill();
    // The first check gives true and later ones false: the customer step runs, the check before
    // the currency step ends the loop with the answer still OK, and the check in `loadOffline`
    // then skips the pick lists and the user.
    let checks = 0;
    const page = {
      get mounted() {
        return checks++ < 1;
      },
    };
    expect(await loadOffline(page)).toBe('OK');
    expect(globals.cariList).toHaveLength(20);
    expect(globals.dovizler).toEqual([]);
    expect(globals.depolar).toEqual([]);
    expect(globals.userId).toBeUndefined();
  });
});
