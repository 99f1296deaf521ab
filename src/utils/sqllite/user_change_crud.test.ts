/*
 * Runs the clearing at a change of user against a real database and compares what is left in the
 * tables. The `kinds` table describes each document kind by its tables, fixtures and possible
 * drafts, and `store` turns one such description into a header with two lines. The first test
 * fills the tables of these kinds with drafts and queued documents, clears once, then reads the
 * codes that remain. The second makes a late statement fail and expects the earlier deletions to
 * be undone. The two share no rows, because each test starts on its own database.
 */
import { describe, expect, it } from 'vitest';
import { BankaFisDetaylari } from '../../models/bankafis/banka_fis_detay_model';
import { BankaFisleri } from '../../models/bankafis/banka_fis_main_model';
import { CariKartiModel } from '../../models/cari/cari_karti_model';
import { CekFisDetay } from '../../models/cekfis/cek_fis_detay_model';
import { CekFisMain } from '../../models/cekfis/cek_fis_main_model';
import { MasrafDetaylari } from '../../models/fatura-masraf/masraf_detay_model';
import { Masraflar } from '../../models/fatura-masraf/masraf_main_model';
import { FaturaDetay } from '../../models/fatura/fatura_detay_model';
import { FaturaMain } from '../../models/fatura/fatura_main_model';
import { FormYetki } from '../../models/genel/form_yetki_model';
import { IrsaliyeDetay } from '../../models/irsaliye/irsaliye_detay_model';
import { IrsaliyeMain } from '../../models/irsaliye/irsaliye_main_model';
import { KasaFisDetay } from '../../models/kasafis/kasa_fis_detay_model';
import { KasaFisMain } from '../../models/kasafis/kasa_fis_main_model';
import { KrediKartFisDetay } from '../../models/kredikartfis/kredi_kart_fis_detay_model';
import { KrediKartFisMain } from '../../models/kredikartfis/kredi_kart_fis_main_model';
import { Detay as SayimDetay, Main as SayimMain } from '../../models/sayim/sayim_kayit_model';
import { SevkiyatDetayRow, SevkiyatMain } from '../../models/sevkiyat/sevkiyat_list_model';
import { SiparisDetay } from '../../models/siparis/siparis_detay_model';
import { SiparisMain } from '../../models/siparis/siparis_main_model';
import * as fx from '../../models/test_fixtures';
import type { SqlValue } from '../../platform/sql';
import {
  bankaTahsilatTablolari,
  cekTahsilatTablolari,
  faturaTablolari,
  insertRow,
  irsaliyeTablolari,
  krediTahsilatTablolari,
  masrafTablolari,
  nakitTahsilatTablolari,
  sayimTablolari,
  siparisTablolari,
  type BelgeTablolari,
} from './belge_tablolari';
import { cariKartiInsert } from './cari_karti_crud';
import { sevkiyatTablolari } from './sevkiyat_crud';
import { useTestDatabase } from './test_database';
import { clearPreviousUserData } from './user_change_crud';
import { yetkiInsertSQLLite } from './yetki_crud';

/**
 * Called at module level because it registers the hooks that open and reset the database. `db()`
 * has a connection only while a test runs, so `store` asks for it at each insert and keeps none.
 */
const { db, rows, codesIn } = useTestDatabase();

type RecordClass = { fromJson(src: unknown): unknown };
const row = fx.fixtureRow;

/** One document kind: its tables, its fixtures and the drafts a user may leave in it (code and movement type). */
interface Kind {
  /**
   * Passed to `expect` as its message, so a failure inside the loop over the kinds tells which one
   * broke.
   */
  readonly name: string;
  readonly tables: BelgeTablolari;
  /**
   * The record class and its fixture stand in the argument order of `row`, which receives the pair
   * by spreading.
   */
  readonly main: [RecordClass, string];
  readonly line: [RecordClass, string];
  /**
   * A null code is a header without a document code. The position counts: the first test gives
   * drafts at even positions an empty upload mark and those at odd positions 1, and the queued
   * document borrows the type of the first draft.
   */
  readonly drafts: readonly { readonly code: string | null; readonly type?: number }[];
  /** Whether a document of the kind can wait for upload. */
  readonly queued: boolean;
}

/**
 * Written out here and not taken from the list the clearing loops over, so a kind dropped from
 * that list leaves its drafts behind and fails the test. The invoice must stay first, since the
 * rollback test stores `kinds[0]` and reads the invoice tables.
 */
const kinds: Kind[] = [
  {
    name: 'invoice',
    tables: faturaTablolari,
    main: [FaturaMain, fx.FATURA_MAIN],
    line: [FaturaDetay, fx.FATURA_DETAY],
    // One working invoice of each movement type: sales, open payment, return.
    drafts: [2, 36, 4].map((type) => ({ code: `SF-T${type}`, type })),
    queued: true,
  },
  {
    name: 'dispatch note',
    tables: irsaliyeTablolari,
    main: [IrsaliyeMain, fx.IRSALIYE_MAIN],
    line: [IrsaliyeDetay, fx.IRSALIYE_DETAY],
    drafts: [{ code: null }],
    queued: true,
  },
  {
    name: 'order',
    tables: siparisTablolari,
    main: [SiparisMain, fx.SIPARIS_MAIN],
    line: [SiparisDetay, fx.SIPARIS_DETAY],
    drafts: [{ code: 'SS-T' }],
    queued: true,
  },
  {
    name: 'expense voucher',
    tables: masrafTablolari,
    main: [Masraflar, fx.MASRAF_MAIN],
    line: [MasrafDetaylari, fx.MASRAF_DETAY],
    drafts: [{ code: 'MF-T' }],
    queued: true,
  },
  {
    name: 'cash collection',
    tables: nakitTahsilatTablolari,
    main: [KasaFisMain, fx.KASA_MAIN],
    line: [KasaFisDetay, fx.KASA_DETAY],
    // The clearing of the cash screen keeps a header without a code; a change of user does not.
    drafts: [{ code: 'NT-T' }, { code: null }],
    queued: true,
  },
  {
    name: 'credit-card collection',
    tables: krediTahsilatTablolari,
    main: [KrediKartFisMain, fx.KREDI_MAIN],
    line: [KrediKartFisDetay, fx.KREDI_DETAY],
    drafts: [{ code: 'KT-T' }],
    queued: true,
  },
  {
    name: 'cheque collection',
    tables: cekTahsilatTablolari,
    main: [CekFisMain, fx.CEK_MAIN],
    line: [CekFisDetay, fx.CEK_DETAY],
    drafts: [{ code: 'CT-T' }],
    queued: true,
  },
  {
    name: 'bank collection',
    tables: bankaTahsilatTablolari,
    main: [BankaFisleri, fx.BANKA_MAIN],
    line: [BankaFisDetaylari, fx.BANKA_DETAY],
    drafts: [{ code: 'BT-T' }],
    queued: true,
  },
  {
    name: 'stock count',
    tables: sayimTablolari,
    main: [SayimMain, fx.SAYIM_MAIN],
    line: [SayimDetay, fx.SAYIM_DETAY],
    drafts: [{ code: 'SY-T' }],
    queued: true,
  },
  {
    name: 'vehicle loading',
    tables: sevkiyatTablolari,
    main: [SevkiyatMain, fx.SEVKIYAT_MAIN],
    line: [SevkiyatDetayRow, fx.SEVKIYAT_DETAY],
    drafts: [{ code: 'AG-T' }],
    queued: false,
  },
];

/**
 * One code serves every queued kind, because the expectations read the tables of each kind
 * separately.
 */
const QUEUED = 'Q-1';

/** A header with two lines under its code (or under the kind's stand-in for a header without one). */
async function store(kind: Kind, code: string | null, flag: SqlValue, type?: number): Promise<void> {
  // Without a type the key is left out altogether; a spread `harekettipid` of undefined would
  // replace the fixture's value. Type 36 gives the header and both lines `harekettipid` 36.
  const typed: Record<string, SqlValue> = type === undefined ? {} : { harekettipid: type };
  // The order of the spreads matters: the code, the upload mark and the type come after the
  // fixture and so replace its values. The mark's column name comes from the kind's tables.
  await insertRow(db(), kind.tables.header, { ...row(...kind.main), id: 0, belgekodu: code, [kind.tables.flag]: flag, ...typed }, {});
  const lineCode = code ?? kind.tables.bosKodSatirKodu ?? null;
  // One line is live and one is marked deleted. Both must go with a draft, and both must stay with
  // a queued document.
  for (const isdelete of [0, 1])
    await insertRow(db(), kind.tables.lines, { ...row(...kind.line), belgekodu: lineCode, isdelete, ...typed }, {});
}

describe('the data a user leaves on the device at a change of user', () => {
  it('loses the rights and every working draft; documents waiting for upload stay with their lines', async () => {
    for (const kind of kinds) {
      // Drafts as the screens leave them: an empty upload mark, or 1 for a copy of a server document.
      for (const [i, draft] of kind.drafts.entries()) await store(kind, draft.code, i % 2 === 0 ? null : 1, draft.type);
      // The upload mark 0 is what makes this document wait. The queued invoice has type 2, like
      // the draft SF-T2, so a clearing that chose by movement type would lose it and fail here.
      if (kind.queued) await store(kind, QUEUED, 0, kind.drafts[0].type);
    }
    // The first visit is in progress (NULL), the second saved offline (0). The clearing deletes
    // with `IS NOT 0`, which holds for NULL; a plain `<> 0` would give NULL there and leave the
    // first visit in place.
    await db().execute(
      'INSERT INTO "TBL_CARI_ZIYARET" ("cariId", "aciklama", "isconnected") VALUES (1, \'sürüyor\', NULL), (2, \'kaydedildi\', 0)',
    );
    await cariKartiInsert(new CariKartiModel({ cariKodu: 'CR1', cariAdi: 'Yeni Müşteri', fiyatTipid: 1 }));
    await yetkiInsertSQLLite(
      'frmFaturaKayitSatis',
      new FormYetki({ isbrowse: true, isdelete: true, isupdate: true, isinsert: true, isprint: true }),
    );

    await clearPreviousUserData();

    for (const kind of kinds) {
      // A queued kind should keep the header Q-1 alone, while the vehicle loading should keep
      // nothing.
      const kept = kind.queued ? [QUEUED] : [];
      expect(await codesIn(kind.tables.header), kind.name).toEqual(kept);
      // Each kept header has two lines, so its code is expected twice: ['Q-1'] becomes ['Q-1',
      // 'Q-1'].
      expect(await codesIn(kind.tables.lines), kind.name).toEqual(kept.flatMap((code) => [code, code]));
    }
    expect((await rows('TBL_CARI_ZIYARET')).map((visit) => visit.aciklama)).toEqual(['kaydedildi']);
    expect((await rows('TBL_CARI_KART')).map((card) => card.cariAdi)).toEqual(['Yeni Müşteri']);
    expect(await db().query('SELECT * FROM "TBL_YETKI"')).toEqual([]);
  });

  // The visits are cleared last, after the rights and the drafts. A failure there comes when the
  // other deletions have already run, so only the rollback of the transaction can bring those rows
  // back.
  it('removes nothing when one statement fails', async () => {
    // The null mark makes this a draft, which a clearing that succeeds would remove.
    await store(kinds[0], 'SF-T2', null, 2);
    await yetkiInsertSQLLite(
      'frmFaturaKayitSatis',
      new FormYetki({ isbrowse: true, isdelete: true, isupdate: true, isinsert: true, isprint: true }),
    );
    // The trigger runs once per row about to be deleted, and `RAISE(ABORT)` fails the whole DELETE
    // with the given text.
    await db().execute(`CREATE TRIGGER refuse BEFORE DELETE ON "TBL_CARI_ZIYARET" BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    // The trigger needs a row that the DELETE matches. Without this visit in progress nothing
    // would be refused and the clearing would succeed.
    await db().execute('INSERT INTO "TBL_CARI_ZIYARET" ("cariId", "isconnected") VALUES (1, NULL)');

    await expect(clearPreviousUserData()).rejects.toThrow('disk full');

    // The draft and the right below stand for the two steps that ran before the failing one.
    expect(await codesIn(faturaTablolari.header)).toEqual(['SF-T2']);
    expect(await db().query('SELECT "form" FROM "TBL_YETKI"')).toEqual([{ form: 'frmFaturaKayitSatis' }]);
  });
});
