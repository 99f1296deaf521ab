import { FaturaKayitModel } from '../../models/fatura/fatura_kayit_model';
import { FaturaMainModel } from '../../models/fatura/fatura_main_model';
import { belgeListesiQuery, belgeSilFormQuery, defineDocumentRepository } from '../repository';

/**
 * Invoice headers: `getData({ id })` opens one invoice, `getData({ ilkTarih, sonTarih, depoID,
 * hareketTipId, cariID, belgeKodu })` lists them; `postData` saves a whole invoice with its alias;
 * `deleteData(id, belgeKodu, formAdi)` takes the form name of the invoice's kind.
 */
export class FaturaMainRepository extends defineDocumentRepository({
  lastReply: 'faturaMainModel',
  envelope: FaturaMainModel,
  path: '/api/fatura/GetFaturaList',
  query: belgeListesiQuery,
  save: { path: '/api/Fatura/FaturaEkleGuncelle', request: FaturaKayitModel },
  remove: { path: '/api/fatura/FaturaSil', query: belgeSilFormQuery },
}) {}
