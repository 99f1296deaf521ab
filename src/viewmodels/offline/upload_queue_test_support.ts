/**
 * The kinds the upload queue sends, as its tests store and find them: a document saved offline is
 * written straight into its kind's tables (header with upload flag 0, two lines under its code,
 * the second deleted), a customer card through its own insert; the test double says what it took.
 */
import { documentKinds, type DocumentKind } from '../../../testserver/documents';
import type { ApiTestEnv } from '../../data/api_test_support';
import { BankaFisDetaylari } from '../../models/bankafis/banka_fis_detay_model';
import { BankaFisleri } from '../../models/bankafis/banka_fis_main_model';
import { CariKartiModel } from '../../models/cari/cari_karti_model';
import { CekFisDetay } from '../../models/cekfis/cek_fis_detay_model';
import { CekFisMain } from '../../models/cekfis/cek_fis_main_model';
import { FaturaDetay } from '../../models/fatura/fatura_detay_model';
import { FaturaMain } from '../../models/fatura/fatura_main_model';
import { IrsaliyeDetay } from '../../models/irsaliye/irsaliye_detay_model';
import { IrsaliyeMain } from '../../models/irsaliye/irsaliye_main_model';
import { KasaFisDetay } from '../../models/kasafis/kasa_fis_detay_model';
import { KasaFisMain } from '../../models/kasafis/kasa_fis_main_model';
import { KrediKartFisDetay } from '../../models/kredikartfis/kredi_kart_fis_detay_model';
import { KrediKartFisMain } from '../../models/kredikartfis/kredi_kart_fis_main_model';
import { Detay as SayimDetay, Main as SayimMain } from '../../models/sayim/sayim_kayit_model';
import { SiparisDetay } from '../../models/siparis/siparis_detay_model';
import { SiparisMain } from '../../models/siparis/siparis_main_model';
import * as fx from '../../models/test_fixtures';
import type { SqlExecutor } from '../../platform/sql';
import {
  bankaTahsilatTablolari,
  cekTahsilatTablolari,
  faturaTablolari,
  insertRow,
  irsaliyeTablolari,
  krediTahsilatTablolari,
  nakitTahsilatTablolari,
  sayimTablolari,
  siparisTablolari,
  type BelgeTablolari,
} from '../../utils/sqllite/belge_tablolari';
import { cariKartiInsert } from '../../utils/sqllite/cari_karti_crud';
import { database } from '../../utils/sqllite/database_helper';
import {
  notConnectedBankaTahsilati,
  notConnectedCariKarti,
  notConnectedCekTahsilati,
  notConnectedFaturaData,
  notConnectedIrsaliyeData,
  notConnectedKrediTahsilati,
  notConnectedNakitTahsilati,
  notConnectedSayim,
  notConnectedSiparisData,
} from './offline_view_model';
import type { TestDatabase } from '../../utils/sqllite/test_database';

type RecordClass = { fromJson(src: unknown): unknown };

/** One kind the queue sends, as the tests store and find it. */
export interface QueueKind {
  readonly name: string;
  /** The refusal's prefix before the document code (or card name). */
  readonly label: string;
  /** Codes of the documents waiting, in the order stored. */
  readonly codes: readonly string[];
  /** Where the server keeps it; the customer card has no document store. */
  readonly server?: DocumentKind;
  readonly tables?: BelgeTablolari;
  readonly savePath: string;
  /** Stores one waiting document (card) through the executor given, else on its own. */
  readonly store: (code: string, tx?: SqlExecutor) => Promise<void>;
  /** The queue's own step of the kind: posts what waits of it alone. */
  readonly step: () => Promise<string>;
}

export const CARD_PATH = '/api/Cari/CariKaydet';

/**
 * A document saved offline: its header (upload flag 0) and two lines under its code, the second
 * deleted, each written straight into the kind's tables.
 */
function documentKind(
  name: string,
  label: string,
  server: DocumentKind,
  tables: BelgeTablolari,
  main: [RecordClass, string],
  line: [RecordClass, string],
  codes: string[],
  step: () => Promise<string>,
): QueueKind {
  return {
    name,
    step,
    label,
    codes,
    server,
    tables,
    savePath: documentKinds[server].savePath,
    store: async (code, executor) => {
      const tx = executor ?? (await database());
      await insertRow(tx, tables.header, { ...fx.fixtureRow(...main), id: 0, belgekodu: code, [tables.flag]: 0 }, {});
      for (const isdelete of [0, 1])
        await insertRow(tx, tables.lines, { ...fx.fixtureRow(...line), belgekodu: code, isdelete, aciklama: `satır ${isdelete}` }, {});
    },
  };
}

/** The nine kinds in the queue's order, each with the codes of its waiting documents in the fixed tests. */
export const queueKinds: readonly QueueKind[] = [
  documentKind(
    'invoice',
    'FATURA BELGE KODU: ',
    'fatura',
    faturaTablolari,
    [FaturaMain, fx.FATURA_MAIN],
    [FaturaDetay, fx.FATURA_DETAY],
    ['SF1', 'SF2'],
    notConnectedFaturaData,
  ),
  documentKind(
    'dispatch note',
    'İRSALİYE BELGE KODU: ',
    'irsaliye',
    irsaliyeTablolari,
    [IrsaliyeMain, fx.IRSALIYE_MAIN],
    [IrsaliyeDetay, fx.IRSALIYE_DETAY],
    ['SI1'],
    notConnectedIrsaliyeData,
  ),
  documentKind(
    'order',
    'SİPARİŞ BELGE KODU: ',
    'siparis',
    siparisTablolari,
    [SiparisMain, fx.SIPARIS_MAIN],
    [SiparisDetay, fx.SIPARIS_DETAY],
    ['SS1'],
    notConnectedSiparisData,
  ),
  documentKind(
    'cash collection',
    'NAKİT TAHSİLATI BELGE KODU: ',
    'kasa',
    nakitTahsilatTablolari,
    [KasaFisMain, fx.KASA_MAIN],
    [KasaFisDetay, fx.KASA_DETAY],
    ['NT1'],
    notConnectedNakitTahsilati,
  ),
  documentKind(
    'credit-card collection',
    'KREDİ TAHSİLATI BELGE KODU: ',
    'kredikart',
    krediTahsilatTablolari,
    [KrediKartFisMain, fx.KREDI_MAIN],
    [KrediKartFisDetay, fx.KREDI_DETAY],
    ['KT1'],
    notConnectedKrediTahsilati,
  ),
  documentKind(
    'cheque collection',
    'ÇEK TAHSİLATI BELGE KODU: ',
    'cek',
    cekTahsilatTablolari,
    [CekFisMain, fx.CEK_MAIN],
    [CekFisDetay, fx.CEK_DETAY],
    ['CT1'],
    notConnectedCekTahsilati,
  ),
  documentKind(
    'bank collection',
    'BANKA TAHSİLATI BELGE KODU: ',
    'banka',
    bankaTahsilatTablolari,
    [BankaFisleri, fx.BANKA_MAIN],
    [BankaFisDetaylari, fx.BANKA_DETAY],
    ['BT1'],
    notConnectedBankaTahsilati,
  ),
  documentKind(
    'stock count',
    'SAYIM BELGE KODU: ',
    'sayim',
    sayimTablolari,
    [SayimMain, fx.SAYIM_MAIN],
    [SayimDetay, fx.SAYIM_DETAY],
    ['SY1'],
    notConnectedSayim,
  ),
  {
    name: 'customer card',
    label: 'CARİ ADI: ',
    codes: ['Yeni Müşteri'],
    savePath: CARD_PATH,
    step: notConnectedCariKarti,
    // Each card under a customer code of its own, as the storage asks.
    store: async (cariAdi) =>
      void (await cariKartiInsert(new CariKartiModel({ cariKodu: `CR ${cariAdi}`, cariAdi, fiyatTipid: 2, il: 'İzmir' }))),
  },
];

/** What waits on the device and what the test double took, per kind. */
export function queueProbes(database: Pick<TestDatabase, 'rows' | 'codesIn'>, env: ApiTestEnv) {
  return {
    /** What still waits on the device: the codes of its headers (the card names). */
    async waiting(kind: QueueKind): Promise<string[]> {
      if (!kind.tables) return (await database.rows('TBL_CARI_KART')).map((r) => String(r.cariAdi));
      return database.codesIn(kind.tables.header);
    },
    /** The document codes (card names) the server has taken, in the order taken. */
    accepted(kind: QueueKind): string[] {
      if (!kind.server) return env.srv.state.cari.kaydedilenKartlar.map((q) => new URLSearchParams(q).get('cariAdi')!);
      return env.srv.state.documents.list(kind.server).map((d) => String(d.main.get('belgekodu')));
    },
  };
}
