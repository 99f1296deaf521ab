import { BankaFisDetayModel } from '../../models/bankafis/banka_fis_detay_model';
import { defineReadRepository } from '../read_repository';
import { belgeIdQuery } from '../repository';

/** Bank collection lines: `getData(id)` of the voucher. */
export class BankaFisDetayRepository extends defineReadRepository({
  lastReply: 'bankaFisDetayModel',
  envelope: BankaFisDetayModel,
  path: '/api/BankaFis/GetBankaFisDetayList',
  query: belgeIdQuery,
}) {}
