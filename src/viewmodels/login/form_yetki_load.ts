import { FormYetkiRepository } from '../../data/genel/form_yetki_repository';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import { GeneralException } from '../../utils/custom_exception';
import { readFormYetkileri } from '../../utils/general';

/** The user's rights on the form; raises when the server sends no record. */
export async function getFormYetki(formAdi: string): Promise<FormYetki> {
  const record = await new FormYetkiRepository().getFormYetki(formAdi);
  if (!record) throw new GeneralException(`${formAdi} formunun yetkileri alınamadı.`);
  return record;
}

/**
 * Fetches the ten permission records one after another and puts them in their globals only once
 * every one has arrived. The first failure raises and leaves the globals as they were: the login
 * has emptied them before, so a user whose rights could not be read has none.
 */
export function loadFormYetkileri(): Promise<void> {
  return readFormYetkileri(getFormYetki);
}
