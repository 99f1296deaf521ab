import { FormYetkiModel, type FormYetki } from '../../models/genel/form_yetki_model';
import { query, readCall } from '../api_frame';

export const YETKI_KONTROL_PATH = '/api/Genel/YetkiKontrol';

/** The logged-in user's rights on one server form. Not shared: every use makes its own repository. */
export class FormYetkiRepository {
  formYetkiModel = new FormYetkiModel();

  /** The permission record of the reply (undefined when it has none). Raises on every failure. */
  async getFormYetki(formAdi: string): Promise<FormYetki | undefined> {
    this.formYetkiModel = await readCall(YETKI_KONTROL_PATH, [query.text('formAdi', formAdi)], FormYetkiModel);
    return this.formYetkiModel.sonuc;
  }
}
