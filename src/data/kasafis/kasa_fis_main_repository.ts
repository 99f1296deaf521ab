import { KasaFisKayitModel } from '../../models/kasafis/kasa_fis_kayit_model';
import { KasaFisMainModel } from '../../models/kasafis/kasa_fis_main_model';
import { YetkiFormNameEnums } from '../../utils/enums';
import { belgeSilQuery, documentRepository, fisListesiQuery, yetkiIpucuylaSonuc } from '../repository';

/** Cash collections: `getData({ id })` or the list filters; `deleteData(id, belgeKodu)`. */
export class KasaFisMainRepository extends documentRepository({
  read: ['/api/kasafis/GetKasaFisList', fisListesiQuery('Id', 'hareketTipId'), KasaFisMainModel],
  save: ['/api/KasaFis/KasaFisEkleGuncelle', KasaFisKayitModel],
  remove: ['/api/kasafis/KasaFisSil', belgeSilQuery(YetkiFormNameEnums.yetkiNakitTahsilati.formName)],
  saveResult: yetkiIpucuylaSonuc,
}) {}
