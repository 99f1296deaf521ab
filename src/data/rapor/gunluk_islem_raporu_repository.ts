import type { DateTime } from '../../core/date_time';
import { GunlukIslemRaporuModel } from '../../models/rapor/gunluk_islem_raporu_model';
import { query } from '../api_frame';
import { reportCall } from './report_call';

/** The date-time pattern of the daily report's range. */
export const GUNLUK_RAPOR_DATE = 'MM-dd-yyyy HH:mm:ss';

/** The movement types the daily report always asks for. */
export const GUNLUK_RAPOR_HAREKET_TIPLERI =
  '1,2,3,4,5,6,11,12,13,14,15,16,17,18,19,20,21,22,30,36,37,38,39,40,41,42,43,44,45,46,47,54,55,56,58,60,61,62,63,64,65,66,67,68,69,70,71,72,73,74,75,76,77,79,80,81,82,83,84,85,86,87,88,89,90,91,92,93,94,95,96,97,98,99,100,101,102,103,900,901,902,903,904,905,906,907,908,909,910';

/** The daily transactions report. */
export class GunlukIslemRaporuRepository {
  gunlukIslemRaporuModel = new GunlukIslemRaporuModel();

  /** `userIds`: the users whose transactions are wanted, as the server's comma-separated text. */
  async getData(ilkTarih: DateTime, sonTarih: DateTime, userIds: string): Promise<GunlukIslemRaporuModel> {
    this.gunlukIslemRaporuModel = await reportCall(
      '/api/rapor/GetGunlukIslemRaporu',
      [
        query.date('ilkTarih', ilkTarih, GUNLUK_RAPOR_DATE),
        query.date('sonTarih', sonTarih, GUNLUK_RAPOR_DATE),
        query.text('haraketTipIds', GUNLUK_RAPOR_HAREKET_TIPLERI),
        query.text('userIds', userIds),
      ],
      GunlukIslemRaporuModel,
    );
    return this.gunlukIslemRaporuModel;
  }
}
