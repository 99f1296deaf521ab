import { MasrafMerkeziModel, type Sonuc as MasrafMerkezi } from '../../models/genel/masraf_merkezi_model';
import { query } from '../api_frame';
import { pickListRead } from '../read_repository';

/** The cost centres; its pick list makes a new instance for every load. */
export class MasrafMerkeziRepository {
  getData(): Promise<MasrafMerkezi[]> {
    return pickListRead(
      '/api/Genel/MasrafMerkeziList',
      [query.text('recordcount', '0'), query.text('id', '0'), query.text('subeid', '0'), query.bare('subekodu')],
      MasrafMerkeziModel,
    );
  }
}
