import type { DateTime } from '../../core/date_time';
import { CariHesapEkstreModel } from '../../models/rapor/cari_hesap_ekstre_model';
import { query, type QueryParam } from '../api_frame';
import { reportCall } from './report_call';

/** The customer account statement. */
export class CariHesapEkstreRepository {
  cariHesapEkstreModel = new CariHesapEkstreModel();

  /** `vadeOrtTip`: the due-date averaging, 0 purchases ("Alış"), 1 sales ("Satış"). */
  async getData(cariId: number, ilkTarih: DateTime, sonTarih: DateTime, vadeOrtTip: number): Promise<CariHesapEkstreModel> {
    this.cariHesapEkstreModel = await reportCall(
      '/api/rapor/GetCariHesapEkstresi',
      cariHesapQuery(cariId, ilkTarih, sonTarih, vadeOrtTip),
      CariHesapEkstreModel,
    );
    return this.cariHesapEkstreModel;
  }
}

/** The query of the statement, which its print endpoint takes as well. */
export function cariHesapQuery(cariId: number, ilkTarih: DateTime, sonTarih: DateTime, vadeOrtTip: number): QueryParam[] {
  return [
    query.int('cariID', cariId),
    query.date('ilkTarih', ilkTarih),
    query.date('sonTarih', sonTarih),
    query.int('vadeOrtTip', vadeOrtTip),
  ];
}
