import { IrsaliyeDetayModel } from '../../models/irsaliye/irsaliye_detay_model';
import { defineReadRepository } from '../read_repository';
import { belgeIdQuery } from '../repository';

/** Dispatch note lines: `getData(id)` of the header. */
export class IrsaliyeDetayRepository extends defineReadRepository({
  lastReply: 'irsaliyeDetayModel',
  envelope: IrsaliyeDetayModel,
  path: '/api/irsaliye/GetIrsaliyeDetayList',
  query: belgeIdQuery,
}) {}
