import type { DateTime } from '../../core/date_time';
import { SayimBrowseModel } from '../../models/sayim/sayim_browse_model';
import { globals } from '../../utils/general';
import { query, type QueryParam } from '../api_frame';
import { defineReadRepository } from '../read_repository';

/**
 * The counts of one day in a warehouse: the configured one unless given (the upload queue asks
 * for a waiting count in its own); "*" in the code is the server's wildcard.
 */
const sayimBrowseQuery = (belgeKodu: string, tarih: DateTime, depoId: number | undefined = globals.depoId): QueryParam[] => [
  query.code('belgeKodu', belgeKodu),
  query.date('tarih', tarih),
  query.int('depoId', depoId),
];

/** The stock count list: `getData(belgeKodu, tarih, depoId?)`. */
export class SayimBrowseRepository extends defineReadRepository({
  lastReply: 'sayimBrowseModel',
  envelope: SayimBrowseModel,
  path: '/api/Sayim/GetSayimBrowse',
  query: sayimBrowseQuery,
}) {}
