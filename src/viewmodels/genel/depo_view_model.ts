/*
 * Loads the warehouse list by the shared load pattern, with no arguments, into a `DepoModel`
 * reply.
 */
import { DepoRepository } from '../../data/genel/depo_repository';
import { DepoModel } from '../../models/genel/depo_model';
import { defineLoadViewModel } from '../load_view_model';

/** The warehouses of the user. */
export class DepoViewModel extends defineLoadViewModel({
  repository: DepoRepository,
  reply: DepoModel,
  load: (repository) => repository.getData(),
}) {}
