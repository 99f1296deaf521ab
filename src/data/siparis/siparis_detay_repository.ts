import { SiparisDetayModel } from '../../models/siparis/siparis_detay_model';
import { defineReadRepository } from '../read_repository';
import { belgeIdQuery } from '../repository';

/** Sales order lines: `getData(id)` of the header. */
export class SiparisDetayRepository extends defineReadRepository({
  lastReply: 'siparisDetayModel',
  envelope: SiparisDetayModel,
  path: '/api/siparis/GetSiparisDetayList',
  query: belgeIdQuery,
}) {}
