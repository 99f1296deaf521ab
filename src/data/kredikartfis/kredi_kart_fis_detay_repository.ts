import { KrediKartFisDetayModel } from '../../models/kredikartfis/kredi_kart_fis_detay_model';
import { defineReadRepository } from '../read_repository';
import { belgeIdQuery } from '../repository';

/** Credit-card collection lines: `getData(id)` of the voucher. */
export class KrediKartFisDetayRepository extends defineReadRepository({
  lastReply: 'krediKartFisDetayModel',
  envelope: KrediKartFisDetayModel,
  path: '/api/KrediKartFis/GetKrediKartFisDetayList',
  query: belgeIdQuery,
}) {}
