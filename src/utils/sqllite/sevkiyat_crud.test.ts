/*
 * Runs the stock-count and shipment storage functions against a test database and checks both
 * sides of them: the raw table rows that `rows` returns and the records the readers build from
 * those rows. Values that must not survive a write, such as a foreign document code or a cleared
 * deletion mark, are passed in on purpose and then looked for in the row. Product rows come from
 * the local `stok` helper, which writes straight to the product table, so the balances joined to a
 * line are known numbers.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { useTestDatabase } from './test_database';
import type { SqlValue } from '../../platform/sql';
import { Detay, Main } from '../../models/sayim/sayim_kayit_model';
import { SevkiyatDetayRow, SevkiyatMain } from '../../models/sevkiyat/sevkiyat_list_model';
import { findTable } from './schema';
import * as sayim from './sayim_crud';
import * as sevkiyat from './sevkiyat_crud';

const { db, rows } = useTestDatabase();

const day = DateTime.local(2026, 3, 5);

/** A product row of the product table (one per barcode) with the given balances. */
async function stok(id: number, barkod: string, [sube, merkez, genel]: [number, number, number]): Promise<void> {
  const values: Record<string, SqlValue> = { id, barkod, stokkodu: `S${id}`, subebakiye: sube, merkezbakiye: merkez, genelbakiye: genel };
  // The required columns come from the schema, so a NOT NULL column added there needs no change
  // here. `??=` leaves the values given above alone and fills the others with '' or 0.
  const columns = findTable('stok').columns.filter((c) => c.constraints.includes('NOT NULL'));
  for (const c of columns) values[c.name] ??= c.type === 'TEXT' ? '' : 0;
  const names = Object.keys(values);
  await db().execute(
    `INSERT INTO stok (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    Object.values(values),
  );
}

describe('stock count lines', () => {
  it('read back live lines with their change marks and the average balances of their product, unset for a product not in the table', async () => {
    // Two barcode rows share product id 1, so the averages are (10+20)/2 = 15, (20+40)/2 = 30 and
    // (30+60)/2 = 45.
    await stok(1, 'B1', [10, 20, 30]);
    await stok(1, 'B2', [20, 40, 60]);
    await sayim.sayimMainInsert(new Main({ belgekodu: 'S1', belgetarihi: day }));
    // The 99s are balances stored on the line itself. They must not come back from the reader:
    // product 1 answers its averages and product 7, which has no product row, answers undefined.
    const stored = { subebakiye: 99, merkezbakiye: 99, genelbakiye: 99, modified: 1, miktar: 2 };
    const first = await sayim.sayimDetayInsert(new Detay({ belgekodu: 'S1', stokid: 1, ...stored }));
    await sayim.sayimDetayInsert(new Detay({ belgekodu: 'S1', stokid: 7, ...stored }));
    await sayim.sayimDetayInsert(new Detay({ belgekodu: 'S2', stokid: 1, ...stored }));
    const deleted = await sayim.sayimDetayInsert(new Detay({ belgekodu: 'S1', stokid: 1, ...stored }));
    expect(await sayim.deleteSayimDetay(deleted)).toBe(1);

    const lines = await sayim.getSayimDetay({ belgekodu: 'S1' });
    expect(lines.map((l) => [l.autoid, l.stokid, l.subebakiye, l.merkezbakiye, l.genelbakiye, l.modified])).toEqual([
      [first, 1, 15, 30, 45, 1],
      [first + 1, 7, undefined, undefined, undefined, 1],
    ]);
    // Without a code the reader covers the lines of both documents, still leaving out the deleted
    // one.
    expect((await sayim.getSayimDetay()).map((l) => l.belgekodu)).toEqual(['S1', 'S1', 'S2']);
    // The raw row still holds 99, so the averages belong to the reading and are not written to the
    // line.
    expect((await rows('TBL_SAYIM_DETAY'))[0]).toMatchObject({ subebakiye: 99, modified: 1, isdelete: 0 });
  });

  it('rewrite a line by autoid without touching its code or deletion mark', async () => {
    const autoid = await sayim.sayimDetayInsert(new Detay({ id: 4, belgekodu: 'S1', stokid: 1, miktar: 1 }));
    await sayim.deleteSayimDetay(autoid);
    // Of these values stokid, miktar and modified must reach the row, while id 8, code X and the
    // cleared deletion mark must be ignored.
    const line = new Detay({ autoid, id: 8, belgekodu: 'X', stokid: 2, miktar: 5, isdelete: 0, modified: 1 });
    expect(await sayim.sayimDetayUpdate(line)).toBe(1);
    expect((await rows('TBL_SAYIM_DETAY'))[0]).toMatchObject({ id: 4, belgekodu: 'S1', stokid: 2, miktar: 5, isdelete: 1, modified: 1 });
  });

  it('store a server count as the working one, lines unchanged under its code, and refuse a code a waiting count holds', async () => {
    const waiting = new Main({ belgekodu: 'S1', belgetarihi: day });
    waiting.autoid = await sayim.sayimMainInsert(waiting);
    await sayim.sayimOfflineKaydet(waiting);
    await sayim.sayimMainInsert(new Main({ belgekodu: 'W1' }));
    // A function rather than a constant, so that the refused call and the accepted one each get
    // fresh line objects.
    const copy = () => [new Detay({ stokid: 1, miktar: 2, modified: 1, isdelete: 0 }), new Detay({ stokid: 2, miktar: 3, isdelete: 1 })];
    await expect(sayim.sayimServerCopy(new Main({ id: 8, belgekodu: 'S1' }), copy())).rejects.toThrow(/S1/);
    // The refusal must come without side effects: the working count W1 is still there beside the
    // waiting S1.
    expect((await rows('TBL_SAYIM_MAIN')).map((r) => r.belgekodu)).toEqual(['S1', 'W1']);
    const autoid = await sayim.sayimServerCopy(new Main({ id: 8, belgekodu: 'S8', isconnected: 0 }), copy());
    // W1 gives way to S8 while the waiting S1 stays. The 0 passed as isconnected is stored as
    // null; a 0 there would mark S8 as waiting, as it does S1.
    expect((await rows('TBL_SAYIM_MAIN')).map((r) => [r.autoid, r.belgekodu, r.isconnected])).toEqual([
      [waiting.autoid, 'S1', 0],
      [autoid, 'S8', null],
    ]);
    // The lines came without a code and take S8 from the header. The change mark 1 is reset to 0,
    // but the deletion mark of the second line is kept.
    expect((await rows('TBL_SAYIM_DETAY')).map((r) => [r.belgekodu, r.stokid, r.modified, r.isdelete])).toEqual([
      ['S8', 1, 0, 0],
      ['S8', 2, 0, 1],
    ]);
    expect((await sayim.getSayimDraft()).belgekodu).toBe('S8');
  });

  it('give the last header, or an empty one on an empty table', async () => {
    expect((await sayim.getSayimMain()).autoid).toBeUndefined();
    await sayim.sayimMainInsert(new Main({ belgekodu: 'S1', belgetarihi: day }));
    const last = await sayim.sayimMainInsert(new Main({ belgekodu: 'S2', sayimsaati: '09:15:00' }));
    // belgetarihi is undefined although S1 has a date, so nothing of the earlier header leaks into
    // the last one.
    expect(await sayim.getSayimMain()).toMatchObject({ autoid: last, belgekodu: 'S2', belgetarihi: undefined, sayimsaati: '09:15:00' });
  });
});

describe('shipment storage', () => {
  const header = (isaracyukleme: number, belgekodu: string) =>
    new SevkiyatMain({ isaracyukleme, belgekodu, belgetarihi: day, toplamtutar: 0, cikisdepoid: 1, girisdepoid: 2 });
  // The two range quantities are left undefined so that the insert has to store its 0 for them.
  const line = (isaracyukleme: number, stokid: number) =>
    new SevkiyatDetayRow({ isaracyukleme, belgekodu: 'AG1', stokid, miktar: 3, modified: 1, ilkmiktar: undefined, sonmiktar: undefined });

  it('keeps one header per direction and reads it back by code with its direction', async () => {
    await sevkiyat.sevkiyatMainInsert(header(1, 'AG1'));
    await sevkiyat.sevkiyatMainInsert(header(0, 'AC1'));
    await sevkiyat.sevkiyatDetayInsert(line(1, 1));
    const loading = await sevkiyat.sevkiyatMainInsert(header(1, 'AG2'));
    // AG2 replaced AG1 because both have direction 1; AC1 with direction 0 was not touched.
    expect((await rows('TBL_SEVKIYAT_MAIN')).map((r) => [r.belgekodu, r.isAracYukleme, r.modified, r.isconnected])).toEqual([
      ['AC1', 0, 0, null],
      ['AG2', 1, 0, null],
    ]);
    // Replacing a header deletes from the header table alone, so the line written under AG1
    // outlives it.
    expect(await rows('TBL_SEVKIYAT_DETAY')).toHaveLength(1);
    expect(await sevkiyat.getSevkiyatMain('AG2')).toMatchObject({ autoid: loading, isaracyukleme: 1, girisdepoid: 2 });
    expect((await sevkiyat.getSevkiyatMain('AG1')).autoid).toBeUndefined();
    // With no direction the delete compares the column with NULL, which matches no row in SQL, so
    // this header is added as the third.
    await sevkiyat.sevkiyatMainInsert(new SevkiyatMain({ belgekodu: 'X', belgetarihi: day }));
    expect(await rows('TBL_SEVKIYAT_MAIN')).toHaveLength(3);
  });

  it('reads the lines of a direction, deleted ones included, with the balances of the first product row or 0.0', async () => {
    await stok(1, 'B1', [10, 20, 30]);
    await stok(1, 'B2', [20, 40, 60]);
    const first = await sevkiyat.sevkiyatDetayInsert(line(1, 1));
    const second = await sevkiyat.sevkiyatDetayInsert(line(1, 7));
    await sevkiyat.sevkiyatDetayInsert(line(0, 1));
    expect(await sevkiyat.deleteSevkiyatDetay(second)).toBe(1);
    expect((await rows('TBL_SEVKIYAT_DETAY'))[0]).toMatchObject({ ilkmiktar: 0, sonmiktar: 0, isdelete: 0, modified: 1, isAracYukleme: 1 });

    const lines = await sevkiyat.getSevkiyatDetay(1);
    // The first product row counts here, 10, 20, 30, not the average 15, 30, 45 that the count
    // lines use. Product 7 has no row, and its NULL balances read as 0.
    expect(lines.map((l) => [l.autoid, l.isaracyukleme, l.isdelete, l.subebakiye, l.merkezbakiye, l.genelbakiye])).toEqual([
      [first, 1, 0, 10, 20, 30],
      [second, 1, 1, 0, 0, 0],
    ]);
    expect(await sevkiyat.getSevkiyatDetay(0)).toHaveLength(1);
  });

  it('rewrites a line without moving it to another direction, code or deletion mark', async () => {
    const autoid = await sevkiyat.sevkiyatDetayInsert(line(1, 1));
    await sevkiyat.deleteSevkiyatDetay(autoid);
    // Direction 0, code X and isdelete 0 are all in the skip list of the update, so the row keeps
    // its own. The undefined sonmiktar is written as 0.
    const changed = Object.assign(line(0, 2), { autoid, belgekodu: 'X', isdelete: 0, miktar: 9, ilkmiktar: 1, sonmiktar: undefined });
    expect(await sevkiyat.sevkiyatDetayUpdate(changed)).toBe(1);
    expect((await rows('TBL_SEVKIYAT_DETAY'))[0]).toMatchObject({
      isAracYukleme: 1,
      belgekodu: 'AG1',
      isdelete: 1,
      stokid: 2,
      miktar: 9,
      ilkmiktar: 1,
      sonmiktar: 0,
    });
  });

  it('clears one direction, lines and headers, and leaves the other', async () => {
    for (const direction of [0, 1]) {
      await sevkiyat.sevkiyatMainInsert(header(direction, `K${direction}`));
      await sevkiyat.sevkiyatDetayInsert(line(direction, 1));
    }
    await sevkiyat.clearSevkiyatTables(1);
    expect((await rows('TBL_SEVKIYAT_MAIN')).map((r) => r.isAracYukleme)).toEqual([0]);
    expect((await rows('TBL_SEVKIYAT_DETAY')).map((r) => r.isAracYukleme)).toEqual([0]);
    // The condition names the column as the table spells it, with capitals, and passes the
    // direction as a bound argument.
    expect(sevkiyat.getParameter(1)).toEqual({ where: '"isAracYukleme" = ?', args: [1] });
  });
});
