/*
 * Sets up a load view model for customer addresses by configuration alone: the base class built
 * from the repository, reply model and load function does the work.
 */
import type { DateTime } from '../../core/date_time';
import { CariAdresRepository } from '../../data/cari/cari_adres_repository';
import { CariAdresModel } from '../../models/cari/cari_adres_model';
import { defineLoadViewModel } from '../load_view_model';

/** The customer addresses changed since a date: `getData(lastDate)`. */
export class CariAdresViewModel extends defineLoadViewModel({
  repository: CariAdresRepository,
  reply: CariAdresModel,
  load: (repository, lastDate: DateTime) => repository.getData(lastDate),
}) {}
