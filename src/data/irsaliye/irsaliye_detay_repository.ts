import { IrsaliyeDetayModel } from '../../models/irsaliye/irsaliye_detay_model';
import { belgeIdQuery, readRepository } from '../repository';

/** Dispatch note lines: `getData(id)` of the header. */
export class IrsaliyeDetayRepository extends readRepository('/api/irsaliye/GetIrsaliyeDetayList', belgeIdQuery, IrsaliyeDetayModel) {}
