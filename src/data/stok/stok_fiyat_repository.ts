import type { DateTime } from '../../core/date_time';
import { DecodedStokFiyatModel, StokFiyatModel } from '../../models/stok/stok_fiyat_model';
import { globals } from '../../utils/general';
import { query, readCall } from '../api_frame';
import { defineReadRepository } from '../read_repository';

const pagePath = '/api/stok/GetStokFiyatList';
const pageQuery = (pageNumber: number, lastDate: DateTime) => [
  query.int('PageNumber', pageNumber),
  query.date('lastDate', lastDate),
  query.int('subeId', globals.subeId),
];

/** The product prices changed since a date, one page (counted from 1) per read. */
export class StokFiyatRepository extends defineReadRepository({
  lastReply: 'stokFiyatModel',
  envelope: StokFiyatModel,
  path: pagePath,
  query: pageQuery,
}) {
  /** The page of `getData` with its prices left as decoded (not kept as the last reply). Raises on every failure. */
  getDecodedPage(pageNumber: number, lastDate: DateTime): Promise<DecodedStokFiyatModel> {
    return readCall(pagePath, pageQuery(pageNumber, lastDate), DecodedStokFiyatModel);
  }
}
