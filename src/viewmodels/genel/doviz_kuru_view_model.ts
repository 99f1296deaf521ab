/*
 * Joins the currency repository and its reply model in the shared load pattern, so a caller
 * fetches without arguments.
 */
import { DovizKuruRepository } from '../../data/genel/doviz_kuru_repository';
import { DovizKuruModel } from '../../models/genel/doviz_kuru_model';
import { defineLoadViewModel } from '../load_view_model';

/** The currencies with their exchange rates. */
export class DovizKuruViewModel extends defineLoadViewModel({
  repository: DovizKuruRepository,
  reply: DovizKuruModel,
  load: (repository) => repository.getData(),
}) {}
