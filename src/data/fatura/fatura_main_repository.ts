import { FaturaKayitModel } from '../../models/fatura/fatura_kayit_model';
import { FaturaMainModel } from '../../models/fatura/fatura_main_model';
import { belgeListesiQuery, belgeSilFormQuery, documentRepository } from '../repository';

/**
 * Invoice headers: `getData({ id })` opens one invoice, `getData({ ilkTarih, sonTarih, depoID,
 * hareketTipId, cariID, belgeKodu })` lists them; `postData` saves a whole invoice with its alias;
 * `deleteData(id, belgeKodu, formAdi)` takes the form name of the invoice's kind.
 */
export class FaturaMainRepository extends documentRepository({
  read: ['/api/fatura/GetFaturaList', belgeListesiQuery, FaturaMainModel],
  save: ['/api/Fatura/FaturaEkleGuncelle', FaturaKayitModel],
  remove: ['/api/fatura/FaturaSil', belgeSilFormQuery],
}) {}
