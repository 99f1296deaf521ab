import type { DateTime } from '../../core/date_time';
import { ReturnModel } from '../../models/genel/return_model';
import { StokKontrolModel, type StokKontrolItem } from '../../models/stok/stok_kontrol_model';
import { DecodedStokModel, StokModel } from '../../models/stok/stok_model';
import { GeneralException } from '../../utils/custom_exception';
import { globals } from '../../utils/general';
import { checkedReply, decodeEnvelope, query, readCall } from '../api_frame';
import { defineReadRepository } from '../read_repository';

const pagePath = '/api/Stok/GetStokList';
const pageQuery = (pageNumber: number, subeId: number, lastDate: DateTime) => [
  query.int('PageNumber', pageNumber),
  query.int('SubeID', subeId),
  query.int('DepoId', globals.depoId),
  query.date('lastDate', lastDate, 'MM/dd/yyyy HH:mm:ss'),
];

/** The products changed since a date, one page (counted from 1) per read, and the stock check. */
export class StokRepository extends defineReadRepository({
  lastReply: 'stokModel',
  envelope: StokModel,
  path: pagePath,
  query: pageQuery,
}) {
  /** The page of `getData` with its products left as decoded (not kept as the last reply). Raises on every failure. */
  getDecodedPage(pageNumber: number, subeId: number, lastDate: DateTime): Promise<DecodedStokModel> {
    return readCall(pagePath, pageQuery(pageNumber, subeId, lastDate), DecodedStokModel);
  }

  /**
   * Asks which of the given products were deleted at the head office (the reply's "liste"). A
   * reply whose first notification has type 3 raises its message; every other failure raises too.
   */
  async getStokKontrol(items: readonly StokKontrolItem[]): Promise<StokKontrolModel> {
    const reply = await checkedReply({ method: 'POST', path: '/api/Stok/GetStokKontrolList', body: items.map((item) => item.toJson()) });
    const first = decodeEnvelope(reply.text, ReturnModel).bildirimler?.[0];
    if (first?.tip === 3) throw new GeneralException(first.mesaj ?? '');
    return decodeEnvelope(reply.text, StokKontrolModel);
  }
}
