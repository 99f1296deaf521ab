import { CekFisKayitModel } from '../../models/cekfis/cek_fis_kayit_model';
import { CekFisMainModel } from '../../models/cekfis/cek_fis_main_model';
import { YetkiFormNameEnums } from '../../utils/enums';
import { belgeSilQuery, defineDocumentRepository, fisListesiQuery } from '../repository';

/** Cheque collections: `getData({ id })` or the list filters; `deleteData(id, belgeKodu)`. */
export class CekFisMainRepository extends defineDocumentRepository({
  lastReply: 'cekFisMainModel',
  envelope: CekFisMainModel,
  path: '/api/CekFis/GetCekFisList',
  query: fisListesiQuery('Id', 'hareketTipId'),
  save: { path: '/api/CekFis/CekFisEkleGuncelle', request: CekFisKayitModel },
  remove: { path: '/api/CekFis/CekFisSil', query: belgeSilQuery(YetkiFormNameEnums.yetkiCekTahsilati.formName) },
}) {}
