/*
 * Fetches the expense types on the shared load pattern; its `getData` takes no argument, as the
 * whole list is wanted.
 */
import { MasrafTipRepository } from '../../data/fatura-masraf/masraf_tip_repository';
import { MasrafTipModel } from '../../models/fatura-masraf/masraf_tip_model';
import { defineLoadViewModel } from '../load_view_model';

/** The expense types, for the reference download. */
export class MasrafTipViewModel extends defineLoadViewModel({
  repository: MasrafTipRepository,
  reply: MasrafTipModel,
  load: (repository) => repository.getData(),
}) {}
