import { BankaFisDetayModel } from '../../models/bankafis/banka_fis_detay_model';
import { belgeIdQuery, readRepository } from '../repository';

/** Bank collection lines: `getData(id)` of the voucher. */
export class BankaFisDetayRepository extends readRepository('/api/BankaFis/GetBankaFisDetayList', belgeIdQuery, BankaFisDetayModel) {}
