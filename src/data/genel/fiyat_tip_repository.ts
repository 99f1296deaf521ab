/*
 * Reads the price type list for the branch held in `globals`.
 */
import { FiyatTipModel } from '../../models/genel/fiyat_tip_model';
import { globals } from '../../utils/general';
import { query } from '../api_frame';
import { defineReadRepository } from '../read_repository';

/** The price types of the configured branch. */
export class FiyatTipRepository extends defineReadRepository({
  lastReply: 'fiyatTipModel',
  envelope: FiyatTipModel,
  path: '/api/Genel/GetFiyatTipList',
  // Evaluated when called, so a `subeId` set after this module loads still counts.
  query: () => [query.int('subeId', globals.subeId)],
}) {}
