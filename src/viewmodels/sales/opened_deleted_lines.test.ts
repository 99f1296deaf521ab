/*
 * Follows a line marked deleted on the server through the whole round trip: opened into the local
 * table, left out of the grid and the total, and posted back with its mark. For each kind the test
 * server is seeded with one live and one deleted line, the header view model opens that document,
 * and a lines view model works on the same form. The order matters: the stored rows are checked
 * first, then the recalculated grid, then the body of the save.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import type { JsonObject } from '../../core/json';
import { allRights } from '../../models/genel/form_yetki_model';
import { FATURA_DETAY, IRSALIYE_DETAY, SIPARIS_DETAY } from '../../models/test_fixtures';
import { KrediLimitiKontrolEnums } from '../../utils/enums';
import { globals } from '../../utils/general';
import { FaturaDetayViewModel } from '../fatura/fatura_detay_view_model';
import { FaturaMainViewModel } from '../fatura/fatura_main_view_model';
import { IrsaliyeDetayViewModel } from '../irsaliye/irsaliye_detay_view_model';
import { IrsaliyeMainViewModel } from '../irsaliye/irsaliye_main_view_model';
import { SiparisDetayViewModel } from '../siparis/siparis_detay_view_model';
import { SiparisMainViewModel } from '../siparis/siparis_main_view_model';
import type { DocumentKind } from '../../../testserver/documents';
import { allowDocumentDates, jsonField, postedBodies, serverHeaderJson, useSalesTestEnv } from './sales_test_support';

const env = useSalesTestEnv(setupLocator);

// The save has to reach the post: `uyarma` keeps the credit rule from discarding the document, and
// the order's button row is handed the full rights.
beforeEach(async () => {
  await allowDocumentDates(env);
  globals.krediLimitiKontrol = KrediLimitiKontrolEnums.uyarma;
  globals.yetkiSatisSiparisi = allRights();
});

/** What a lines page of any sales kind offers the test: its grid, its recalculation and the document it works on. */
interface Lines {
  /**
   * Only the members the assertions read, so the three lines view models fit without a common base
   * being named.
   */
  readonly selectedRows: readonly { readonly stokid?: number }[];
  readonly form: { readonly main: { readonly toplamtutar?: number; readonly belgekodu?: string } };
  refreshGridList(): Promise<void>;
}

/**
 * `server` names the kind for the test server's seed, `lineTable` is the local table its lines are
 * stored in, and `savePath` picks its posts out of the recorded requests.
 */
interface Kind {
  readonly name: string;
  readonly server: DocumentKind;
  readonly header: string;
  readonly line: string;
  readonly lineTable: string;
  readonly savePath: string;
  /** The header screen opened on its draft, then on the server document of the id, and its lines page. */
  open(id: number): Promise<{ lines: Lines; save: () => Promise<void> }>;
}

const kinds: Kind[] = [
  {
    name: 'sales invoice',
    server: 'fatura',
    header: serverHeaderJson(50, { harekettipid: 2, iskdvdahil: 1 }),
    line: FATURA_DETAY,
    lineTable: 'TBL_FATURA_DETAY',
    savePath: '/api/Fatura/FaturaEkleGuncelle',
    open: async (id) => {
      const header = new FaturaMainViewModel();
      await header.pageInitialize(2);
      // Opening replaces the draft the screen started on, so the lines view model is created only
      // afterwards and takes over the server document.
      await header.submitFatura({ id });
      const lines = new FaturaDetayViewModel();
      lines.initializeFaturaForm(header.form);
      return { lines, save: () => header.detayIslemleri(lines) };
    },
  },
  {
    name: 'dispatch note',
    server: 'irsaliye',
    header: serverHeaderJson(50, { harekettipid: 8 }),
    line: IRSALIYE_DETAY,
    lineTable: 'TBL_IRSALIYE_DETAY',
    savePath: '/api/Irsaliye/IrsaliyeEkleGuncelle',
    open: async (id) => {
      const header = new IrsaliyeMainViewModel();
      await header.initializeProvider(8);
      await header.submitIrsaliye({ id });
      const lines = new IrsaliyeDetayViewModel();
      lines.initializeIrsaliyeForm(header.form);
      return { lines, save: () => header.detayIslemleri(lines) };
    },
  },
  {
    name: 'sales order',
    server: 'siparis',
    header: serverHeaderJson(50, { harekettipid: 6, teslimtarihi: '2026-01-05T00:00:00.000' }),
    line: SIPARIS_DETAY,
    lineTable: 'TBL_SIPARIS_DETAY',
    savePath: '/api/Siparis/SiparisEkleGuncelle',
    open: async (id) => {
      const header = new SiparisMainViewModel();
      await header.initializeProvider();
      // The order is opened by its bare id, where the other two kinds take a record holding one.
      await header.apiToSqlLite(id);
      const lines = new SiparisDetayViewModel();
      lines.updateForm(header.form);
      return { lines, save: () => lines.buttonRowPressed(2, globals.yetkiSatisSiparisi, () => header.detayIslemleri(lines)) };
    },
  },
];

/** A server line of the kind with a server id: product `stokid`, 2 × 50 without VAT or discounts, deleted or not. */
const serverLine = (kind: Kind, stokid: number, isdelete: number): string =>
  kind.line
    .replace('"id":0,', `"id":${900 + stokid},`)
    .replace('"stokid":9', `"stokid":${stokid}`)
    .replace('"kdv":18', '"kdv":0')
    .replace('"isdelete":0', `"isdelete":${isdelete}`);

describe.each(kinds)('a $name opened from the server with a line the server returns deleted', (kind) => {
  it('stores that line deleted: it leaves the grid and the totals, and a save posts it as deleted again', async () => {
    // The two lines become ids 901 and 902 for products 1 and 2, the second with `isdelete` 1.
    // They are made by text replacement, which leaves a fixture unchanged when the searched text
    // is not in it. The id 50 in the header is the one opened next.
    env.api.srv.state.documents.seed(kind.server, kind.header, `[${serverLine(kind, 1, 0)},${serverLine(kind, 2, 1)}]`, 7, 50);
    const { lines, save } = await kind.open(50);

    // Read before the grid is refreshed, so this shows what the opening alone stored: the deleted
    // line is kept with its mark, not skipped.
    const stored = await env.rows(kind.lineTable);
    expect(stored.map((row) => [row.stokid, row.isdelete])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    await lines.refreshGridList();
    expect(lines.selectedRows.map((line) => line.stokid)).toEqual([1]);
    // Only the live line counts, 2 × 50 = 100; with the deleted one included the total would be
    // 200.
    expect(lines.form.main.toplamtutar).toBe(100);

    await save();
    // The first post to the save path; had the save been refused or kept locally, there would be
    // no body and the next line would throw.
    const [body] = postedBodies(env, kind.savePath);
    const detay = body.get('detay') as JsonObject[];
    // The request carries the form's whole line list, not the grid's rows, so product 2 goes back
    // with its mark although the user never sees it.
    expect(detay.map((line) => [jsonField(line, 'stokid'), jsonField(line, 'isdelete')])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    // The posted header agrees with the screen: the deleted line travels along but adds nothing to
    // the total.
    expect(jsonField(body.get('main') as JsonObject, 'toplamtutar')).toBe(100);
  });
});
