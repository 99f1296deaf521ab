import { CekFisDetayModel } from '../../models/cekfis/cek_fis_detay_model';
import { defineReadRepository } from '../read_repository';
import { belgeIdQuery } from '../repository';

/** Cheque collection lines: `getData(id)` of the voucher. */
export class CekFisDetayRepository extends defineReadRepository({
  lastReply: 'cekFisDetayModel',
  envelope: CekFisDetayModel,
  path: '/api/CekFis/GetCekFisDetayList',
  query: belgeIdQuery,
}) {}
