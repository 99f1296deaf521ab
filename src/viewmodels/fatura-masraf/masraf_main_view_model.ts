import { MasrafMainRepository } from '../../data/fatura-masraf/masraf_main_repository';
import { MasrafForm } from '../../models/fatura-masraf/masraf_form';
import { MasrafMainModel } from '../../models/fatura-masraf/masraf_main_model';
import { masrafMainInsert, masrafMainUpdate } from '../../utils/sqllite/fatura_masraf_crud';
import { defineLoadViewModel } from '../load_view_model';

/**
 * The expense voucher of the header page: the voucher being edited (`form`), which the header
 * page's logic starts, checks and saves, and the fetch of a voucher's header from the server
 * (`getData(id)`, on the load pattern).
 */
export class MasrafMainViewModel extends defineLoadViewModel({
  repository: MasrafMainRepository,
  reply: MasrafMainModel,
  load: (repository, id: number) => repository.getData(id),
}) {
  /** The voucher being edited: the header page's object once it moved to the lines. */
  form = new MasrafForm();

  /**
   * Takes over the header page's voucher on its way to the lines and stores its header, so that
   * the working header row, which the totals and the lines page read back, carries the header as
   * it now stands: its stored row is rewritten, and a header without one is inserted and keeps the
   * new autoid. (A second row could not be inserted: the voucher's code is taken by its first.)
   */
  async updateFaturaForm(form: MasrafForm): Promise<void> {
    this.form = form;
    const main = form.main;
    const rewritten = (main.autoid ?? 0) > 0 && (await masrafMainUpdate(main)) > 0;
    if (!rewritten) {
      const autoid = await masrafMainInsert(main);
      if (autoid > 0) main.autoid = autoid;
    }
    this.notifyListeners();
  }
}
