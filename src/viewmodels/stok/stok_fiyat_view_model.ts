import type { DateTime } from '../../core/date_time';
import { StokFiyatRepository } from '../../data/stok/stok_fiyat_repository';
import { StokFiyatModel } from '../../models/stok/stok_fiyat_model';
import { defineLoadViewModel } from '../load_view_model';

/** The product prices changed since a date, one page (from 1) per load: `getData(pageNumber, lastDate)`. */
export class StokFiyatViewModel extends defineLoadViewModel({
  repository: StokFiyatRepository,
  reply: StokFiyatModel,
  load: (repository, pageNumber: number, lastDate: DateTime) => repository.getData(pageNumber, lastDate),
}) {}
