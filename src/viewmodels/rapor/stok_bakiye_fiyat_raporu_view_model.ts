import { StokBakiyeFiyatRaporuRepository } from '../../data/rapor/stok_bakiye_fiyat_raporu_repository';
import { StokBakiyeFiyatRaporuModel } from '../../models/rapor/stok_bakiye_fiyat_raporu_model';
import { defineLoadViewModel } from '../load_view_model';

/** The stock balance and price report: `getData(stokIds, userId, depoId, plasiyerId)`; its screen follows `dataState`. */
export class StokBakiyeFiyatRaporuViewModel extends defineLoadViewModel({
  repository: StokBakiyeFiyatRaporuRepository,
  reply: StokBakiyeFiyatRaporuModel,
  load: (repository, stokIds: string, userId: number, depoId: number, plasiyerId: number) =>
    repository.getData(stokIds, userId, depoId, plasiyerId),
  keepsDataState: true,
}) {}
