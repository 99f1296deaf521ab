/**
 * The invoice as the sales document bases see it (sales 2, open-payment 36 and return 4 invoices
 * share one pair of tables): its storage, server forms and permission records, and the one rule
 * both invoice view models keep when they read the header back.
 */
import { FaturaMainRepository } from '../../data/fatura/fatura_main_repository';
import type { FaturaDetay } from '../../models/fatura/fatura_detay_model';
import { FaturaMainModel, type FaturaMain } from '../../models/fatura/fatura_main_model';
import { HareketTipi } from '../../utils/enums';
import { globals } from '../../utils/general';
import { faturaTablolari } from '../../utils/sqllite/belge_tablolari';
import {
  clearActivatedFatura,
  clearFaturaTables,
  faturaMainInsert,
  faturaMainUpdate,
  getFaturaTaslagi,
  getFaturaSatirlari,
  recalculateFatura,
  storeOpenedFatura,
} from '../../utils/sqllite/fatura_crud';
import type { SalesHeaderKind } from '../sales/sales_header_view_model';

/** The server form of an invoice type: sales, return, and open-payment for any other type. */
export function faturaFormAdi(hareketTipId: number): string {
  if (hareketTipId === HareketTipi.satisFaturasi) return 'frmFaturaKayitSatis';
  if (hareketTipId === HareketTipi.iadeFaturasi) return 'frmFaturaKayitSatisIade';
  return 'frmFaturaKayitPosSatis';
}

/** The permission record of an invoice type: sales, open-payment, and return for any other type. */
export function faturaYetkisi(hareketTipId: number) {
  if (hareketTipId === HareketTipi.satisFaturasi) return globals.yetkiSatisFaturasi;
  if (hareketTipId === HareketTipi.acikOdemeFaturasi) return globals.yetkiAcikOdemeFaturasi;
  return globals.yetkiIadeFaturasi;
}

export const faturaBelgesi: SalesHeaderKind<FaturaMain, FaturaDetay, FaturaMainRepository, FaturaMainModel> = {
  repository: FaturaMainRepository,
  tables: faturaTablolari,
  serverHeaders: {
    reply: () => new FaturaMainModel(),
    load: (repository, filters) => repository.getData(filters),
    headers: (reply) => reply.sonuc?.faturalar,
  },
  navigationTable: 'TBL_FATURA_MAIN',
  storeOpened: storeOpenedFatura,
  deleteOnServer: (repository, main, formAdi) => repository.deleteData(main.id ?? 0, main.belgekodu ?? '', formAdi),
  screenKey: () => globals.faturaMainKey,
  formAdi: faturaFormAdi,
  yetki: faturaYetkisi,
  readDraft: getFaturaTaslagi,
  readLines: (main) => getFaturaSatirlari(main),
  insertMain: faturaMainInsert,
  updateMain: faturaMainUpdate,
  clearTables: clearFaturaTables,
  clearActivated: clearActivatedFatura,
  recalculate: recalculateFatura,
};

/**
 * The header read back from its row after a calculation, carrying what the row cannot hold: the
 * e-invoice customer flag, which follows the customer and is set by the draft load and the
 * customer pick, so that automatic printing still asks for an e-invoice customer.
 */
export function rereadFaturaMain(fresh: FaturaMain, previous: FaturaMain): FaturaMain {
  fresh.isefaturacari = previous.isefaturacari;
  return fresh;
}
