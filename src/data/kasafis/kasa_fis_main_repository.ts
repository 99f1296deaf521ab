import { KasaFisKayitModel } from '../../models/kasafis/kasa_fis_kayit_model';
import { KasaFisMainModel } from '../../models/kasafis/kasa_fis_main_model';
import { YetkiFormNameEnums } from '../../utils/enums';
import { belgeSilQuery, defineDocumentRepository, fisListesiQuery, yetkiIpucuylaSonuc } from '../repository';

/** Cash collections: `getData({ id })` or the list filters; `deleteData(id, belgeKodu)`. */
export class KasaFisMainRepository extends defineDocumentRepository({
  lastReply: 'kasaFisMainModel',
  envelope: KasaFisMainModel,
  path: '/api/kasafis/GetKasaFisList',
  query: fisListesiQuery('Id', 'hareketTipId'),
  save: { path: '/api/KasaFis/KasaFisEkleGuncelle', request: KasaFisKayitModel },
  remove: { path: '/api/kasafis/KasaFisSil', query: belgeSilQuery(YetkiFormNameEnums.yetkiNakitTahsilati.formName) },
  saveResult: yetkiIpucuylaSonuc,
}) {}
