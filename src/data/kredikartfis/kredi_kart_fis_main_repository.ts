import { KrediKartFisKayitModel } from '../../models/kredikartfis/kredi_kart_fis_kayit_model';
import { KrediKartFisMainModel } from '../../models/kredikartfis/kredi_kart_fis_main_model';
import { YetkiFormNameEnums } from '../../utils/enums';
import { belgeSilQuery, defineDocumentRepository, fisListesiQuery } from '../repository';

/** Credit-card collections: `getData({ id })` or the list filters; `deleteData(id, belgeKodu)`. */
export class KrediKartFisMainRepository extends defineDocumentRepository({
  lastReply: 'krediKartFisMainModel',
  envelope: KrediKartFisMainModel,
  path: '/api/KrediKartFis/GetKrediKartFisList',
  query: fisListesiQuery('Id', 'hareketTipId'),
  save: { path: '/api/KrediKartFis/KrediKartFisEkleGuncelle', request: KrediKartFisKayitModel },
  remove: { path: '/api/KrediKartFis/KrediKartFisSil', query: belgeSilQuery(YetkiFormNameEnums.yetkiKKartiTahsilati.formName) },
}) {}
