import { BankaFisKayitModel } from '../../models/bankafis/banka_fis_kayit_model';
import { BankaFisMainModel } from '../../models/bankafis/banka_fis_main_model';
import { belgeSilQuery, defineDocumentRepository, fisListesiQuery, yetkiIpucuylaSonuc } from '../repository';

/** The server form of bank collections; it has no permission record of its own. */
export const BANKA_FIS_FORM_ADI = 'frmBankaFisKayitTahsilat';

/** Bank collections: the list spells its keys "ID" and "HareketTipId"; `deleteData(id, belgeKodu)`. */
export class BankaFisMainRepository extends defineDocumentRepository({
  lastReply: 'bankaFisMainModel',
  envelope: BankaFisMainModel,
  path: '/api/Bankafis/GetBankaFisList',
  query: fisListesiQuery('ID', 'HareketTipId'),
  save: { path: '/api/BankaFis/BankaFisEkleGuncelle', request: BankaFisKayitModel },
  remove: { path: '/api/Bankafis/BankaFisSil', query: belgeSilQuery(BANKA_FIS_FORM_ADI) },
  saveResult: yetkiIpucuylaSonuc,
}) {}
