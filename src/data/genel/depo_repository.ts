/*
 * Reads the warehouse list for the user held in `globals`.
 */
import { DepoModel } from '../../models/genel/depo_model';
import { globals } from '../../utils/general';
import { query } from '../api_frame';
import { defineReadRepository } from '../read_repository';

/** The warehouses the logged-in user may work in. */
export class DepoRepository extends defineReadRepository({
  lastReply: 'depoModel',
  envelope: DepoModel,
  path: '/api/Genel/GetDepoList',
  // An arrow function, so `globals.userId` is read when called, not at class definition.
  query: () => [query.text('userID', globals.userId)],
}) {}
