import { KasaFisDetayModel } from '../../models/kasafis/kasa_fis_detay_model';
import { defineReadRepository } from '../read_repository';
import { belgeIdQuery } from '../repository';

/** Cash collection lines: `getData(id)` of the voucher. */
export class KasaFisDetayRepository extends defineReadRepository({
  lastReply: 'kasaFisDetayModel',
  envelope: KasaFisDetayModel,
  path: '/api/KasaFis/GetKasaFisDetayList',
  query: belgeIdQuery,
}) {}
