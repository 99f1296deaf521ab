import type { DateTime } from '../../core/date_time';
import { StokFiyatModel } from '../../models/stok/stok_fiyat_model';
import { globals } from '../../utils/general';
import { query } from '../api_frame';
import { defineReadRepository } from '../read_repository';

/** The product prices changed since a date, one page (counted from 1) per read. */
export class StokFiyatRepository extends defineReadRepository({
  lastReply: 'stokFiyatModel',
  envelope: StokFiyatModel,
  path: '/api/stok/GetStokFiyatList',
  query: (pageNumber: number, lastDate: DateTime) => [
    query.int('PageNumber', pageNumber),
    query.date('lastDate', lastDate),
    query.int('subeId', globals.subeId),
  ],
}) {}
