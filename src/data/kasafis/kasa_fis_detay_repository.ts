import { KasaFisDetayModel } from '../../models/kasafis/kasa_fis_detay_model';
import { belgeIdQuery, readRepository } from '../repository';

/** Cash collection lines: `getData(id)` of the voucher. */
export class KasaFisDetayRepository extends readRepository('/api/KasaFis/GetKasaFisDetayList', belgeIdQuery, KasaFisDetayModel) {}
