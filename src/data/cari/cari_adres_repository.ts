import type { DateTime } from '../../core/date_time';
import { CariAdresModel } from '../../models/cari/cari_adres_model';
import { globals } from '../../utils/general';
import { query } from '../api_frame';
import { defineReadRepository } from '../read_repository';

/** The delivery addresses of every customer of the configured branch, changed since a date. */
export class CariAdresRepository extends defineReadRepository({
  lastReply: 'cariAdresModel',
  envelope: CariAdresModel,
  path: '/api/cari/GetCariAdresList',
  query: (lastDate: DateTime) => [query.int('cariId', 0), query.date('lastDate', lastDate), query.int('subeId', globals.subeId)],
}) {}
