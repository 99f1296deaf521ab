import type { SqlRow } from '../../platform/sql';
import { systemClock } from '../../platform/clock';
import { DateTime } from '../../core/date_time';
import { BankaFisDetaylari } from '../../models/bankafis/banka_fis_detay_model';
import { BankaFisleri } from '../../models/bankafis/banka_fis_main_model';
import { CekFisDetay } from '../../models/cekfis/cek_fis_detay_model';
import { CekFisMain } from '../../models/cekfis/cek_fis_main_model';
import { KasaFisDetay } from '../../models/kasafis/kasa_fis_detay_model';
import { KasaFisMain } from '../../models/kasafis/kasa_fis_main_model';
import { KrediKartFisDetay } from '../../models/kredikartfis/kredi_kart_fis_detay_model';
import { KrediKartFisMain } from '../../models/kredikartfis/kredi_kart_fis_main_model';
import { currencyColumns, lineCode, logged, newLine, salesKind, type StoredRecord } from './belge_crud';
import {
  bankaTahsilatTablolari,
  deleteDraftsByCode,
  cekTahsilatTablolari,
  each,
  krediTahsilatTablolari,
  nakitTahsilatTablolari,
  rules,
  type BelgeTablolari,
  type ColumnRules,
} from './belge_tablolari';

/** The debug-console texts of the steps whose failure a kind writes there before passing it on. */
interface Hatalar {
  readonly insertMain?: string;
  readonly updateMain?: string;
  readonly insertLine?: string;
  readonly updateLine?: string;
  readonly readMain?: string;
  readonly readLines?: string;
  readonly clear?: string;
}

/** A collection header as its storage needs it: the document code files its lines. */
interface TahsilatMain extends StoredRecord {
  belgekodu?: string | undefined;
}

interface TahsilatKindSpec<M extends TahsilatMain, D extends StoredRecord> {
  readonly tables: BelgeTablolari;
  readonly readMain: (row: SqlRow) => M;
  readonly emptyMain: () => M;
  readonly readLines: (rows: readonly SqlRow[]) => D[];
  /** Header rules on top of the shared ones (the cheque's own empty values). */
  readonly mainInsert: ColumnRules;
  readonly mainUpdate: ColumnRules;
  readonly offlineHata: string;
  readonly hata: Hatalar;
}

/** Empty amounts and currency of a cash, bank or credit-card header, on insert and rewrite alike. */
const headerZeros: ColumnRules = { whenEmpty: each(['toplamtutar', ...currencyColumns], 0) };
/** Every line: an empty currency is stored as 0. */
const lineZeros: ColumnRules = { whenEmpty: each(currencyColumns, 0) };
/** A new header is an open document: its upload flag stays empty. */
const openHeader: ColumnRules = { skip: ['isconnected'] };

/**
 * The storage of one collection kind. Headers are rewritten with their server id and upload flag;
 * lines are rewritten with their deletion mark (a deleted line is a rewrite with isdelete 1) but
 * never their server id. Every failure reaches the caller, after the kind's console text where it
 * has one.
 */
function tahsilatKind<M extends TahsilatMain, D extends StoredRecord>(spec: TahsilatKindSpec<M, D>) {
  const kind = salesKind({
    tables: spec.tables,
    readMain: spec.readMain,
    emptyMain: spec.emptyMain,
    readLines: spec.readLines,
    mainInsert: rules(openHeader, spec.mainInsert),
    mainUpdate: spec.mainUpdate,
    lineInsert: rules(lineZeros, newLine),
    lineUpdate: rules(lineZeros, { skip: ['id'] }),
    offlineHata: spec.offlineHata,
  });
  const { hata } = spec;
  const updateMain = logged(hata.updateMain, (main: M) => kind.updateMain(main));
  return {
    /** Inserts a new open header and answers its autoid; a code another local document of the kind holds is refused. */
    insertMain: logged(hata.insertMain, (main: M) => kind.insertMain(main)),
    /** Rewrites the header by autoid; answers the rows changed (0 when there is no such row). */
    updateMain,
    /** Every header, or those of one document code, in autoid order. */
    readMains: logged(hata.readMain, (belgekodu?: string | null) => kind.readMains({ belgekodu: belgekodu ?? undefined })),
    /** Headers saved offline and waiting for upload. */
    mainCache: logged(hata.readMain, () => kind.mainCache()),
    /** The same headers, each read on its own: one its reader refuses does not hide the others. */
    waiting: logged(hata.readMain, () => kind.waiting()),
    /** Every line of a document code, deleted ones included, in the order they were inserted. */
    readLines: logged(hata.readLines, (belgekodu: string) => kind.lineCache(belgekodu)),
    insertLine: logged(hata.insertLine, (line: D) => kind.insertLine(line)),
    updateLine: logged(hata.updateLine, (line: D) => kind.updateLine(line)),
    /** Removes one document by its code, lines and header together; a failure reaches the caller. */
    clearByCode: logged(hata.clear, (belgekodu: string) => kind.clearActivated(belgekodu)),
    /** Removes every document not waiting for upload, with its lines. */
    clearOpen: () => kind.clear(),
    /** Removes the documents of one code that do not wait for upload, with their lines. */
    clearDrafts: logged(hata.clear, (belgekodu: string) => deleteDraftsByCode(spec.tables, belgekodu)),
    /**
     * The working document: the last header that does not wait for upload, with every line of its
     * code (deleted ones included); none while there is no such header.
     */
    draft: logged(hata.readMain, async (): Promise<{ main: M; lines: D[] } | undefined> => {
      const main = await kind.readDraft({});
      if (main.autoid === undefined) return undefined;
      return { main, lines: main.belgekodu ? await kind.lineCache(main.belgekodu) : [] };
    }),
    /**
     * Marks the header as waiting for upload with the document's lines as they stand: the header
     * (inserted, keeping its server id, when it has no row: a document opened from the server) and
     * every line (a line without a row inserted, a stored one rewritten) under its code, in one
     * transaction. "OK" only when the header's row was written.
     */
    offline: (main: M, lines: readonly D[] = []): Promise<string> =>
      kind.offline(
        main,
        logged(hata.updateMain, (rec: M) =>
          kind.updateMainWithLines(rec, lines, rec.belgekodu ? lineCode(rec.belgekodu) : undefined, { insertMissing: true }),
        ),
      ),
  };
}

const nakit = tahsilatKind({
  tables: nakitTahsilatTablolari,
  readMain: (row) => KasaFisMain.fromRow(row),
  emptyMain: () => new KasaFisMain(),
  readLines: (rows) => KasaFisDetay.fromRows(rows),
  mainInsert: headerZeros,
  mainUpdate: headerZeros,
  offlineHata: 'Offline Mode- Nakit Tahsilat Kayıt HATA!',
  hata: {
    updateMain: 'Nakit Tahsilatı Main Update HATA:',
    insertLine: 'Nakit Tahsilatı SQLLITE Insert HATA :',
    updateLine: 'Nakit Tahsilatı SQLLITE Update HATA: ',
  },
});

const banka = tahsilatKind({
  tables: bankaTahsilatTablolari,
  readMain: (row) => BankaFisleri.fromRow(row),
  emptyMain: () => new BankaFisleri(),
  readLines: (rows) => BankaFisDetaylari.fromRows(rows),
  mainInsert: headerZeros,
  mainUpdate: headerZeros,
  offlineHata: 'Offline Mode- Banka Tahsilat Kayıt HATA!',
  hata: {
    updateMain: 'Banka Tahsilatı Main Update HATA:',
    insertLine: 'BANKA Tahsilatı SQLLITE Insert HATA :',
    updateLine: 'Banka Tahsilatı SQLLITE Update HATA: ',
  },
});

/** The cheque header's own empty values: the average due period 0, the company-cheque flag 0. */
const cekHeader: ColumnRules = { whenEmpty: { vadeortalamagunu: 0, isfirmaceki: 0 } };

const cek = tahsilatKind({
  tables: cekTahsilatTablolari,
  readMain: (row) => CekFisMain.fromRow(row),
  emptyMain: () => new CekFisMain(),
  readLines: (rows) => CekFisDetay.fromRows(rows),
  mainInsert: rules(cekHeader, { whenEmpty: each(currencyColumns, 0) }),
  // A rewrite without a currency takes the local one (id 1, rate 1.0), without an average due date now.
  mainUpdate: rules(cekHeader, {
    whenEmpty: { toplamtutar: 0, dovizid: 1, dovizkuru: 1.0, doviztutari: 0, aciklama: '' },
    whenUnsetDate: { vadeortalamasi: () => DateTime.now(systemClock).toRowText() },
  }),
  offlineHata: 'Offline Mode- Çek Tahsilat Kayıt HATA!',
  hata: {
    insertMain: 'Cek Tahsilati Main INSERT HATA:',
    updateMain: 'Cek Tahsilati Main Update Hata : ',
    insertLine: 'Cek Tahsilati insert HATA : ',
    updateLine: 'Cek Tahsilat Update HATA : ',
    readMain: 'Cek Tahsilat Main Cache : ',
    readLines: 'Cek Tahsilat Detay GET HATA: ',
  },
});

const kredi = tahsilatKind({
  tables: krediTahsilatTablolari,
  readMain: (row) => KrediKartFisMain.fromRow(row),
  emptyMain: () => new KrediKartFisMain(),
  readLines: (rows) => KrediKartFisDetay.fromRows(rows),
  mainInsert: headerZeros,
  mainUpdate: headerZeros,
  offlineHata: 'Offline Mode- Kredi Kartı Tahsilat Kayıt HATA!',
  hata: { clear: 'Clear KREDi KARTI TAKSIT HATA : ' },
});

// Cash collections (movement type 12)
export const nakitTahsilatiMainInsert = nakit.insertMain;
export const nakitTahsilatiMainUpdate = nakit.updateMain;
/** Every cash header, or those of the code when one is given. */
export const getNakitTahsilatiMain = (belgekodu?: string | null): Promise<KasaFisMain[]> => nakit.readMains(belgekodu);
export const getNakitTahsilatiMainCache = nakit.mainCache;
export const getNakitTahsilatiWaiting = nakit.waiting;
export const getNakitTahsilatiDetay = nakit.readLines;
export const nakitTahsilatiDetayInsert = nakit.insertLine;
export const nakitTahsilatiDetayUpdate = nakit.updateLine;
export const clearNakitTahsilatiTables = nakit.clearByCode;
/** Removes the cash documents not waiting for upload; headers without a document code stay. */
export const clearEmptyNakitTahsilatiTables = nakit.clearOpen;
export const nakitTahsilatiOfflineKaydet = nakit.offline;
/** Removes the cash documents of a code that do not wait for upload (an earlier copy of a server document). */
export const clearNakitTahsilatiDrafts = nakit.clearDrafts;
export const nakitTahsilatiDraft = nakit.draft;

// Bank collections (movement type 14)
export const bankaTahsilatiMainInsert = banka.insertMain;
export const bankaTahsilatiMainUpdate = banka.updateMain;
/** Every bank header, or those of the named code when one is given. */
export const getBankaTahsilatiMain = ({ belgekodu }: { belgekodu?: string | null } = {}): Promise<BankaFisleri[]> =>
  banka.readMains(belgekodu);
export const getBankaTahsilatiMainCache = banka.mainCache;
export const getBankaTahsilatiWaiting = banka.waiting;
export const getBankaTahsilatiDetay = banka.readLines;
export const bankaTahsilatiDetayInsert = banka.insertLine;
export const bankaTahsilatiDetayUpdate = banka.updateLine;
export const clearBankaTahsilatiTables = banka.clearByCode;
export const bankaTahsilatiOfflineKaydet = banka.offline;
export const clearBankaTahsilatiDrafts = banka.clearDrafts;
export const bankaTahsilatiDraft = banka.draft;

// Cheque collections (movement type 21)
export const cekTahsilatiMainInsert = cek.insertMain;
export const cekTahsilatiMainUpdate = cek.updateMain;
/** Every cheque header. */
export const getCekTahsilatiMain = (): Promise<CekFisMain[]> => cek.readMains();
export const getCekTahsilatiMainCache = cek.mainCache;
export const getCekTahsilatiWaiting = cek.waiting;
export const getCekTahsilatiDetay = cek.readLines;
export const cekTahsilatiDetayInsert = cek.insertLine;
export const cekTahsilatiDetayUpdate = cek.updateLine;
export const clearCekTahsilatiTables = cek.clearByCode;
/** Removes the cheque documents not waiting for upload, with their lines. */
export const clearEmptyCekTahsilatiTables = cek.clearOpen;
export const cekTahsilatiOfflineKaydet = cek.offline;
export const clearCekTahsilatiDrafts = cek.clearDrafts;
export const cekTahsilatiDraft = cek.draft;

// Credit-card collections (movement type 74)
export const krediTahsilatiMainInsert = kredi.insertMain;
export const krediTahsilatiMainUpdate = kredi.updateMain;
export const getKrediTahsilatiMainCache = kredi.mainCache;
export const getKrediTahsilatiWaiting = kredi.waiting;
export const getKrediTahsilatiDetay = kredi.readLines;
export const krediTahsilatiDetayInsert = kredi.insertLine;
export const krediTahsilatiDetayUpdate = kredi.updateLine;
export const clearKrediTahsilatiTables = kredi.clearByCode;
export const krediTahsilatiOfflineKaydet = kredi.offline;
export const clearKrediTahsilatiDrafts = kredi.clearDrafts;
export const krediTahsilatiDraft = kredi.draft;
