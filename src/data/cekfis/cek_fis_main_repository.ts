import { CekFisKayitModel } from '../../models/cekfis/cek_fis_kayit_model';
import { CekFisMainModel } from '../../models/cekfis/cek_fis_main_model';
import { YetkiFormNameEnums } from '../../utils/enums';
import { belgeSilQuery, documentRepository, fisListesiQuery } from '../repository';

/** Cheque collections: `getData({ id })` or the list filters; `deleteData(id, belgeKodu)`. */
export class CekFisMainRepository extends documentRepository({
  read: ['/api/CekFis/GetCekFisList', fisListesiQuery('Id', 'hareketTipId'), CekFisMainModel],
  save: ['/api/CekFis/CekFisEkleGuncelle', CekFisKayitModel],
  remove: ['/api/CekFis/CekFisSil', belgeSilQuery(YetkiFormNameEnums.yetkiCekTahsilati.formName)],
}) {}
