import { SiparisDetayModel } from '../../models/siparis/siparis_detay_model';
import { belgeIdQuery, readRepository } from '../repository';

/** Sales order lines: `getData(id)` of the header. */
export class SiparisDetayRepository extends readRepository('/api/siparis/GetSiparisDetayList', belgeIdQuery, SiparisDetayModel) {}
