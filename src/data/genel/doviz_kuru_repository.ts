import { DovizKuruModel } from '../../models/genel/doviz_kuru_model';
import { defineReadRepository } from '../read_repository';

/** The currencies with their exchange rates. */
export class DovizKuruRepository extends defineReadRepository({
  lastReply: 'dovizKuruModel',
  envelope: DovizKuruModel,
  path: '/api/Genel/DovizKuru',
}) {}
