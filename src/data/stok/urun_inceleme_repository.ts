/*
 * Reads the inspection sheet of the product whose id the caller passes; the warehouse id comes
 * from the global settings.
 */
import { UrunIncelemeModel } from '../../models/stok/urun_inceleme_model';
import { globals } from '../../utils/general';
import { query } from '../api_frame';
import { defineReadRepository } from '../read_repository';

/** The inspection sheet of one product in the configured warehouse. */
export class UrunIncelemeRepository extends defineReadRepository({
  lastReply: 'urunIncelemeModel',
  envelope: UrunIncelemeModel,
  path: '/api/stok/UrunInceleme',
  // The warehouse is read when this function runs, so a later change of globals.depoId reaches the
  // next query.
  query: (stokId: number) => [query.int('stokId', stokId), query.int('depoId', globals.depoId)],
}) {}
