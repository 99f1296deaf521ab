import { OzelKodModel, type Sonuc as OzelKod } from '../../models/genel/fatura_ozel_kod_model';
import { query } from '../api_frame';
import { pickListRead } from '../read_repository';

/** The invoice special codes; its pick list makes a new instance for every load. */
export class FaturaOzelKodRepository {
  getData(): Promise<OzelKod[]> {
    return pickListRead(
      '/api/Genel/FaturaOzelKodList',
      [query.text('recordcount', '0'), query.text('id', '0'), query.bare('ozelkod')],
      OzelKodModel,
    );
  }
}
