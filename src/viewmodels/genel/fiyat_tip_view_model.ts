/*
 * Joins the price type repository and its reply model in the shared load pattern; the caller
 * passes no branch.
 */
import { FiyatTipRepository } from '../../data/genel/fiyat_tip_repository';
import { FiyatTipModel } from '../../models/genel/fiyat_tip_model';
import { defineLoadViewModel } from '../load_view_model';

/** The price types of the configured branch. */
export class FiyatTipViewModel extends defineLoadViewModel({
  repository: FiyatTipRepository,
  reply: FiyatTipModel,
  load: (repository) => repository.getData(),
}) {}
