/*
 * Checks what the local pick lists find by running their real queries on a SQLite database
 * configured again before each test. Records go in through the insert functions, then a helper
 * types a text into a PickListController and returns the rows it ends up holding, so the query and
 * the controller's way of running it are tested together. The cases cover row limits, wildcard and
 * literal characters, the source chosen by payment type, and the single read of a customer's
 * contacts.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Banka } from '../../models/genel/banka_model';
import { Cari } from '../../models/cari/cari_model';
import { Sonuc as CariYetkili } from '../../models/cari/cari_yetkili_model';
import { OdemeBankalari, OdemeKasalari, OdemeKrediKartlari } from '../../models/fatura-masraf/masraf_odeme_kodu_model';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { betterSqliteDriverFactory } from '../../platform/node/better_sqlite_driver';
import { TempDirectory } from '../../platform/node/temp_directory';
import { carilerInsert, getCariList, SqfliteCariYetkiliCrud } from '../../utils/sqllite/cari_crud';
import { DatabaseHelper } from '../../utils/sqllite/database_helper';
import { bankalarInsert, getBankaList } from '../../utils/sqllite/genel_ref_crud';
import {
  masrafOdemeKoduBankaInsert,
  masrafOdemeKoduKasaInsert,
  masrafOdemeKoduKrediKartiInsert,
} from '../../utils/sqllite/masraf_ref_crud';
import { PickListController } from './pick_list_controller';
import { cariYetkiliQuery, odemeKaynagi } from './reference_lists_controller';

const temp = new TempDirectory('zelmora-lists-');
afterAll(() => temp.remove());

// The cases reuse ids from 1 upwards and compare exact rows, so records left by an earlier case
// would break them. The helper is therefore configured here and reset after each test.
beforeEach(async () => {
  DatabaseHelper.configure({ driverFactory: betterSqliteDriverFactory(temp.child()), preferences: new MemoryPreferences() });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await DatabaseHelper.reset();
});

/** The rows a list shows for the typed text, as the page's state runs its query. */
async function shown<T>(query: (search: string) => Promise<readonly T[]>, typed: string): Promise<readonly T[]> {
  const list = new PickListController<T>(query);
  // Typing runs the query by itself, so open() is not called; calling it as well would query
  // twice.
  list.searchChanged(typed);
  // One timer turn lets the query's promise chain settle. A query that needed longer would leave
  // the result at 'none' and end in the error below.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const result = list.results.result;
  // Covers a failed query as well as an unfinished one; the message carries the failure text, so a
  // broken query is not mistaken for an empty list.
  if (result.kind !== 'rows') throw new Error(`no rows: ${JSON.stringify(result)}`);
  return result.rows;
}

// Records with the columns their tables require.
const cari = (id: number, cariadi: string) => new Cari({ id, carikodu: `C${id}`, cariadi, satisfiyattipid: 1, bakiye: 0, indirim: 0 });
const banka = (id: number) =>
  new Banka({ id, bankaadi: `Banka ${id}`, hesapno: `H${id}`, taksitsayisi: 1, hesapgecisgunu: 1, komisyonorani: 0, bakiye: 0 });

const names = (rows: readonly { cariadi?: string | null }[]) => rows.map((row) => row.cariadi);

describe('the local pick lists', () => {
  it.each(['', '*'])('list every row up to their limit for %j: 20 customers, every bank', async (typed) => {
    await carilerInsert(
      Array.from({ length: 25 }, (_, i) => cari(i + 1, `Müşteri ${i + 1}`)),
      true,
    );
    await bankalarInsert(Array.from({ length: 25 }, (_, i) => banka(i + 1)));
    // 25 records are stored in each table, more than the customer limit, so 20 against 25 shows
    // that only the customer query cuts its rows.
    expect(await shown(getCariList, typed)).toHaveLength(20);
    expect(await shown(getBankaList, typed)).toHaveLength(25);
  });

  // A "*" typed stands for any run of characters; a "%" or "_" typed is looked for as itself.
  it.each([
    ['a*b', ['Ada Bakkal', 'Kara Bulut', 'Kod_A1 Bayi', 'ab%cd Gıda', 'Şişe Fabrikası']],
    ['*', 'every'],
    ['%', ['Yüzde%50 Bahçe', 'ab%cd Gıda']],
    ['_', ['Kod_A1 Bayi']],
    ['a%b', []],
    ['b%c', ['ab%cd Gıda']],
    ['e%5', ['Yüzde%50 Bahçe']],
    ['d_a', ['Kod_A1 Bayi']],
  ])('find for %j the customers whose code or name contains it', async (typed, expected) => {
    // For 'a*b', 'Kara Bulut' matches through its a before the B, while 'Bahar Ada' has no b after
    // an a and stays out. Eight names stay below the limit of 20, so 'every' can mean the whole
    // array, in this order.
    const all = ['Ada Bakkal', 'Bahar Ada', 'Kara Bulut', 'Cemal', 'Yüzde%50 Bahçe', 'Kod_A1 Bayi', 'ab%cd Gıda', 'Şişe Fabrikası'];
    await carilerInsert(
      all.map((cariadi, i) => cari(i + 1, cariadi)),
      true,
    );
    const queried: string[] = [];
    const rows = await shown((search) => {
      queried.push(search);
      return getCariList(search);
    }, typed);
    // The controller must hand over the text untouched and only once; the reading of '*', '%' and
    // '_' belongs to the query.
    expect(queried).toEqual([typed]);
    expect(names(rows)).toEqual(expected === 'every' ? all : expected);
  });

  it.each([
    ['Kasa', 'Kasa Listesi', ['Kasa Kodu', 'Kasa Adı', 'Depo Adı'], ['K1', 'Merkez Kasa', 'Ana Depo']],
    ['Banka', 'Banka Listesi', ['Banka Kodu', 'Banka Adı', 'Hesap No'], ['B1', 'Ziraat', 'TR01']],
    ['Açık', 'Kredi Kart Listesi', ['Kart Sahibi', 'Banka Adı', 'K.Kart No'], ['Ali Veli', 'Garanti', 'TR09']],
    ['Firma KKartı', 'Kredi Kart Listesi', ['Kart Sahibi', 'Banka Adı', 'K.Kart No'], ['Ali Veli', 'Garanti', 'TR09']],
  ])('pay an expense of type %j from the %s', async (odemeTuru, title, headings, cells) => {
    // All three tables are filled in every case, so a payment type that led to the wrong table
    // would show another table's cells.
    await masrafOdemeKoduKasaInsert(
      [
        new OdemeKasalari({
          id: 1,
          kasakodu: 'K1',
          kasaadi: 'Merkez Kasa',
          depoid: 1,
          depoadi: 'Ana Depo',
          subeid: 1,
          tipid: 1,
          bakiye: 0,
        }),
      ],
      true,
    );
    await masrafOdemeKoduBankaInsert(
      [new OdemeBankalari({ id: 1, bankakodu: 'B1', bankaadi: 'Ziraat', hesapno: 'TR01', hesaptipid: 1, dovizid: 1, bakiye: 0 })],
      true,
    );
    await masrafOdemeKoduKrediKartiInsert(
      [new OdemeKrediKartlari({ id: 1, bankaadi: 'Garanti', hesapno: 'TR09', kartno: '4000', kartsahibi: 'Ali Veli' })],
      true,
    );
    const source = odemeKaynagi(odemeTuru);
    const rows = await shown<unknown>(source.query as (search: string) => Promise<readonly unknown[]>, '');
    expect([source.title, source.columns.map((column) => column.heading)]).toEqual([title, headings]);
    expect(rows.map((row) => source.columns.map((column) => (column.cell as (r: unknown) => string)(row)))).toEqual([cells]);
  });

  it('read the contacts of a customer once, by id, and narrow them by name', async () => {
    const crud = new SqfliteCariYetkiliCrud();
    // The ids are out of order and id 7 belongs to customer 2, so the expected 3, 5, 12 proves
    // both the sorting and the filter by customer.
    await crud.insertList([
      new CariYetkili({ id: 12, cariid: 1, adisoyadi: 'Şule Kaya', departmani: 'Muhasebe' }),
      new CariYetkili({ id: 3, cariid: 1, adisoyadi: 'Ali Demir' }),
      new CariYetkili({ id: 7, cariid: 2, adisoyadi: 'Ayşe Yıldız' }),
      new CariYetkili({ id: 5, cariid: 1, adisoyadi: 'Selin Ak' }),
    ]);
    const reads = vi.spyOn(crud, 'get');
    // One query serves all three searches although each gets a new controller, so the contacts
    // read once must be kept by the query itself.
    const query = cariYetkiliQuery(1, crud);
    const named = async (typed: string) => (await shown(query, typed)).map((contact) => contact.adisoyadi);
    expect(await named('')).toEqual(['Ali Demir', 'Selin Ak', 'Şule Kaya']);
    // A plain s finds 'Şule', so the match ignores case and the cedilla.
    expect(await named('su')).toEqual(['Şule Kaya']);
    expect(await named('s*k')).toEqual(['Selin Ak', 'Şule Kaya']);
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
