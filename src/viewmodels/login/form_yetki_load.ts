import { FormYetkiRepository } from '../../data/genel/form_yetki_repository';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import { GeneralException } from '../../utils/custom_exception';
import { YetkiFormNameEnums } from '../../utils/enums';
import { globals } from '../../utils/general';

/** The user's rights on the form; raises when the server sends no record. */
export async function getFormYetki(formAdi: string): Promise<FormYetki> {
  const record = await new FormYetkiRepository().getFormYetki(formAdi);
  if (!record) throw new GeneralException(`${formAdi} formunun yetkileri alınamadı.`);
  return record;
}

/**
 * Fetches the ten permission records one after another into their globals. The first failure
 * raises; the records fetched before it keep their new values.
 */
export async function loadFormYetkileri(): Promise<void> {
  for (const form of YetkiFormNameEnums.values) globals[form.name] = await getFormYetki(form.formName);
}
