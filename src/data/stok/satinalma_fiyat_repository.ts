/*
 * Reads the agreement prices for the branch and warehouse held in `globals`.
 */
import { SatinalmaFiyatModel } from '../../models/stok/satinalma_fiyat_model';
import { globals } from '../../utils/general';
import { query } from '../api_frame';
import { defineReadRepository } from '../read_repository';

/** The customer agreement prices of the configured branch and warehouse. */
export class SatinalmaFiyatRepository extends defineReadRepository({
  lastReply: 'satinalmaFiyatModel',
  envelope: SatinalmaFiyatModel,
  path: '/api/stok/GetSatinalmaFiyatList',
  // A function, so both ids are read when it is called, not when the class is defined.
  query: () => [query.int('subeId', globals.subeId), query.int('depoId', globals.depoId)],
}) {}
