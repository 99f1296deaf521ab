import type { DateTime } from '../../core/date_time';
import { DepoFisBrowseModel } from '../../models/sevkiyat/depo_fis_browse_model';
import { HareketTipi } from '../../utils/enums';
import { query, type QueryParam } from '../api_frame';
import { defineReadRepository } from '../read_repository';

/** The transfers of one day out of (`cikisDepoId`) or into (`girisDepoId`) a warehouse. */
const depoFisBrowseQuery = (
  belgeKodu: string,
  cikisDepoId: number | undefined,
  girisDepoId: number | undefined,
  tarih: DateTime,
): QueryParam[] => [
  query.code('belgeKodu', belgeKodu),
  query.date('tarih', tarih),
  query.int('cikisDepoId', cikisDepoId),
  query.int('girisDepoId', girisDepoId),
  query.int('hareketTipId', HareketTipi.depoTransferi),
];

/** The warehouse transfer list: `getData(belgeKodu, cikisDepoId, girisDepoId, tarih)`. */
export class DepoFisBrowseRepository extends defineReadRepository({
  lastReply: 'depoFisBrowseModel',
  envelope: DepoFisBrowseModel,
  path: '/api/SevkiyatKabul/GetDepoFisBrowse',
  query: depoFisBrowseQuery,
}) {}
