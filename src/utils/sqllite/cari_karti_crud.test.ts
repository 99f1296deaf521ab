/*
 * Runs the storage functions for customer cards and visits against a test database, and checks the
 * outcome through their own readers and through the raw rows. Cards go in through
 * `cariKartiInsert`, while visits are written with plain SQL so that a case can choose the flag
 * and the entry time. Failures are provoked by SQLite triggers that abort the statement, which
 * shows what reaches the caller. The cases rely on autoids starting at 1, so each one needs a
 * database without earlier rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { useTestDatabase } from './test_database';
import { CariKartiModel } from '../../models/cari/cari_karti_model';
import { BelgeKoduKullanimdaError, isBelgeKoduInUse } from './belge_tablolari';
import { cariKartiInsert, clearCariKartiTables, getCariKarti } from './cari_karti_crud';
import { clearZiyaretTables, clearZiyaretTablesOffline, getZiyaretMain, ziyaretMainUpdate } from './ziyaret_crud';

const { db, rows } = useTestDatabase();

const card = (cariKodu: string, extra: Partial<CariKartiModel> = {}) =>
  new CariKartiModel({
    cariId: 0,
    fiyatTipid: 2,
    cariKodu,
    cariAdi: 'Yeni Müşteri',
    vergiNo: '123',
    cariAdres: 'Cadde 1',
    il: 'İzmir',
    ...extra,
  });

describe('customer card storage', () => {
  it('stores cards, reads them back in order and deletes the accepted one by autoid', async () => {
    const first = await cariKartiInsert(card('CR01'));
    const second = await cariKartiInsert(card('CR02', { telefon: '555' }));
    expect(second).toBeGreaterThan(first);
    // The columns are emptied behind the storage function's back, because the read below must turn
    // a NULL text into '' and a NULL number into 0.
    await db().execute('UPDATE TBL_CARI_KART SET cariAdres = NULL, adresId = NULL WHERE autoid = ?', [first]);

    const cards = await getCariKarti();
    expect(cards.map((c) => [c.autoid, c.cariKodu, c.cariAdres, c.adresId, c.telefon])).toEqual([
      [first, 'CR01', '', 0, ''],
      [second, 'CR02', 'Cadde 1', 0, '555'],
    ]);
    expect(cards[1]).toMatchObject({ cariAdi: 'Yeni Müşteri', vergiNo: '123', il: 'İzmir', fiyatTipid: 2 });

    // The first accepted, the second refused: only the second stays.
    await clearCariKartiTables(first);
    expect((await getCariKarti()).map((c) => c.cariKodu)).toEqual(['CR02']);
  });

  it('refuses a card whose code a waiting card holds, and offers the code as taken', async () => {
    await cariKartiInsert(card('CR01'));
    expect(await isBelgeKoduInUse(100, 'CR01')).toBe(true);
    expect(await isBelgeKoduInUse(100, 'CR02')).toBe(false);
    await expect(cariKartiInsert(card('CR01', { cariAdi: 'Başka' }))).rejects.toThrow(BelgeKoduKullanimdaError);
    expect(await rows('TBL_CARI_KART')).toHaveLength(1);
  });

  it('passes a failed delete to the caller and keeps the card', async () => {
    const autoid = await cariKartiInsert(card('CR01'));
    // The trigger makes SQLite itself abort the DELETE, so the error takes the same path as a real
    // storage failure and the row has to survive it.
    await db().execute(`CREATE TRIGGER refuse BEFORE DELETE ON TBL_CARI_KART BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    await expect(clearCariKartiTables(autoid)).rejects.toThrow('disk full');
    expect(await getCariKarti()).toHaveLength(1);
  });
});

describe('visit storage', () => {
  let warn: MockInstance<typeof console.warn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // Both visits of a case share the code 'Z' and the exit time, so only autoid, flag and entry
  // time tell them apart.
  const visit = (isconnected: number | null, giristarihi = '2026-03-05 09:00:00.000') =>
    db().execute(
      'INSERT INTO TBL_CARI_ZIYARET (id, belgekodu, isconnected, cariId, cariAdresId, aciklama, giristarihi, cikisTarihi) VALUES (0, ?, ?, 5, 6, ?, ?, ?)',
      ['Z', isconnected, 'not', giristarihi, '2026-03-05 10:00:00.000'],
    );

  it('finds nothing to read, rewrite or clear in an empty table', async () => {
    expect((await getZiyaretMain()).autoid).toBeUndefined();
    expect(await ziyaretMainUpdate('not', 1)).toBe(0);
    await clearZiyaretTables();
  });

  it('reads the last visit under the record keys, saves its note offline and keeps it through clearing', async () => {
    await visit(null);
    await visit(1, '2026-03-05 11:00:00.000');
    const last = await getZiyaretMain();
    expect(last).toMatchObject({ autoid: 2, cariid: 5, cariadresid: 6, aciklama: 'not' });
    expect(last.giristarihi?.toRowText()).toBe('2026-03-05 11:00:00.000');
    // The INSERT names no createdate, yet the record answers one equal to the entry time.
    expect(last.createdate?.toRowText()).toBe('2026-03-05 11:00:00.000');
    expect(last.cikistarihi?.toRowText()).toBe('2026-03-05 10:00:00.000');

    expect(await ziyaretMainUpdate('Görüşme yapıldı', last.autoid!)).toBe(1);
    // Saving the note also sets the flag from 1 to 0, and the exit time no longer reads back.
    expect(await getZiyaretMain()).toMatchObject({ isconnected: 0, aciklama: 'Görüşme yapıldı', cikistarihi: undefined });
    await clearZiyaretTables();
    // Visit 1 still has a NULL flag and goes, while visit 2 now has flag 0 and stays until it is
    // removed by its autoid.
    expect((await rows('TBL_CARI_ZIYARET')).map((r) => r.autoid)).toEqual([2]);
    await clearZiyaretTablesOffline(2);
    expect(await rows('TBL_CARI_ZIYARET')).toEqual([]);
  });

  it('reports a failing rewrite after its console line instead of answering 0', async () => {
    await visit(null);
    await db().execute(`CREATE TRIGGER refuse BEFORE UPDATE ON TBL_CARI_ZIYARET BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    // An empty table already answers 0, so a failure has to reject; otherwise the caller could not
    // tell the two apart.
    await expect(ziyaretMainUpdate('not', 1)).rejects.toThrow('disk full');
    expect(warn).toHaveBeenCalledWith('SQLLITE TBL_CARI_ZIYARET Update HATA :disk full');
  });
});
