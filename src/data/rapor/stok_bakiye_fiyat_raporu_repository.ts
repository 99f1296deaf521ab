import { StokBakiyeFiyatRaporuModel } from '../../models/rapor/stok_bakiye_fiyat_raporu_model';
import { query } from '../api_frame';
import { reportCall } from './report_call';

/** The stock balance and price report. */
export class StokBakiyeFiyatRaporuRepository {
  stokBakiyeFiyatRaporuModel = new StokBakiyeFiyatRaporuModel();

  /** `stokIds`: the product ids joined with ","; the server expects an empty first parameter. */
  async getData(stokIds: string, userId: number, depoId: number, plasiyerId: number): Promise<StokBakiyeFiyatRaporuModel> {
    this.stokBakiyeFiyatRaporuModel = await reportCall(
      '/api/rapor/GetStokBakiyeRaporu',
      [
        query.empty(),
        query.text('stokIds', stokIds),
        query.int('userId', userId),
        query.int('depoId', depoId),
        query.int('plasiyerId', plasiyerId),
      ],
      StokBakiyeFiyatRaporuModel,
    );
    return this.stokBakiyeFiyatRaporuModel;
  }
}
