import { BankaFisKayitModel } from '../../models/bankafis/banka_fis_kayit_model';
import { BankaFisMainModel } from '../../models/bankafis/banka_fis_main_model';
import { belgeSilQuery, documentRepository, fisListesiQuery, yetkiIpucuylaSonuc } from '../repository';

/** The server form of bank collections; it has no permission record of its own. */
export const BANKA_FIS_FORM_ADI = 'frmBankaFisKayitTahsilat';

/** Bank collections: the list spells its keys "ID" and "HareketTipId"; `deleteData(id, belgeKodu)`. */
export class BankaFisMainRepository extends documentRepository({
  read: ['/api/Bankafis/GetBankaFisList', fisListesiQuery('ID', 'HareketTipId'), BankaFisMainModel],
  save: ['/api/BankaFis/BankaFisEkleGuncelle', BankaFisKayitModel],
  remove: ['/api/Bankafis/BankaFisSil', belgeSilQuery(BANKA_FIS_FORM_ADI)],
  saveResult: yetkiIpucuylaSonuc,
}) {}
