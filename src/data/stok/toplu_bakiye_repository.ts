import { jsonObject } from '../../core/json';
import { StokTopluBakiyeModel } from '../../models/stok/stok_toplu_bakiye_model';
import { checkedReply, decodeEnvelope } from '../api_frame';

/** The balances of many products at once, for the local product search. */
export class TopluBakiyeRepository {
  /** The body carries the ids as one text, joined with ","; raises on every failure. */
  async getData(depoId: number, stokIds: readonly number[]): Promise<StokTopluBakiyeModel> {
    const body = jsonObject([
      ['depoid', depoId],
      ['stokids', stokIds.join(',')],
    ]);
    const reply = await checkedReply({ method: 'POST', path: '/api/Stok/GetStokTopluBakiye', body });
    return decodeEnvelope(reply.text, StokTopluBakiyeModel);
  }
}
