import { KrediKartFisKayitModel } from '../../models/kredikartfis/kredi_kart_fis_kayit_model';
import { KrediKartFisMainModel } from '../../models/kredikartfis/kredi_kart_fis_main_model';
import { YetkiFormNameEnums } from '../../utils/enums';
import { belgeSilQuery, documentRepository, fisListesiQuery } from '../repository';

/** Credit-card collections: `getData({ id })` or the list filters; `deleteData(id, belgeKodu)`. */
export class KrediKartFisMainRepository extends documentRepository({
  read: ['/api/KrediKartFis/GetKrediKartFisList', fisListesiQuery('Id', 'hareketTipId'), KrediKartFisMainModel],
  save: ['/api/KrediKartFis/KrediKartFisEkleGuncelle', KrediKartFisKayitModel],
  remove: ['/api/KrediKartFis/KrediKartFisSil', belgeSilQuery(YetkiFormNameEnums.yetkiKKartiTahsilati.formName)],
}) {}
