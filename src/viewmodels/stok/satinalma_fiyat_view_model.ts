import { SatinalmaFiyatRepository } from '../../data/stok/satinalma_fiyat_repository';
import { SatinalmaFiyatModel } from '../../models/stok/satinalma_fiyat_model';
import { defineLoadViewModel } from '../load_view_model';

/** The purchase prices and terms of the configured branch and warehouse. */
export class SatinalmaFiyatViewModel extends defineLoadViewModel({
  repository: SatinalmaFiyatRepository,
  reply: SatinalmaFiyatModel,
  load: (repository) => repository.getData(),
}) {}
