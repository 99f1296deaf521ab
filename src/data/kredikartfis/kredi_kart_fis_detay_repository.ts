import { KrediKartFisDetayModel } from '../../models/kredikartfis/kredi_kart_fis_detay_model';
import { belgeIdQuery, readRepository } from '../repository';

/** Credit-card collection lines: `getData(id)` of the voucher. */
export class KrediKartFisDetayRepository extends readRepository('/api/KrediKartFis/GetKrediKartFisDetayList', belgeIdQuery, KrediKartFisDetayModel) {}
