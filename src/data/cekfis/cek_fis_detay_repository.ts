import { CekFisDetayModel } from '../../models/cekfis/cek_fis_detay_model';
import { belgeIdQuery, readRepository } from '../repository';

/** Cheque collection lines: `getData(id)` of the voucher. */
export class CekFisDetayRepository extends readRepository('/api/CekFis/GetCekFisDetayList', belgeIdQuery, CekFisDetayModel) {}
