/**
 * The dispatch-note lines page's view model, for sales (8) and return (10) notes. One shared
 * instance serves the lines page for the whole run; the locator's fresh instances only fetch a
 * server note's lines. When the page opens it hands over the header view model's working document
 * (`initializeIrsaliyeForm`).
 */
import { IrsaliyeDetayRepository } from '../../data/irsaliye/irsaliye_detay_repository';
import { IrsaliyeDetayModel, type IrsaliyeDetay } from '../../models/irsaliye/irsaliye_detay_model';
import { IrsaliyeForm } from '../../models/irsaliye/irsaliye_form';
import type { IrsaliyeMain } from '../../models/irsaliye/irsaliye_main_model';
import { globals } from '../../utils/general';
import {
  deleteIrsaliyeDetay,
  getIrsaliyeSatirlari,
  irsaliyeDetayInsert,
  irsaliyeDetayUpdate,
  recalculateIrsaliye,
} from '../../utils/sqllite/irsaliye_crud';
import { irsaliyeKaydetHakki } from '../lines_kaydet';
import { DispatchOrderLinesViewModel } from '../sales/dispatch_order_lines_view_model';
import type { SalesLinesKind } from '../sales/sales_lines_view_model';

export const irsaliyeDetayTexts = {
  yetkiYok: 'Bu İşlem İçin Yetkiniz Bulunmamaktadır .!',
} as const;

const irsaliyeSatirlari: SalesLinesKind<IrsaliyeMain, IrsaliyeDetay, IrsaliyeDetayRepository, IrsaliyeDetayModel> = {
  repository: IrsaliyeDetayRepository,
  serverLines: {
    reply: () => new IrsaliyeDetayModel(),
    load: (repository, id) => repository.getData(id),
    lines: (reply) => reply.sonuc?.irsaliyeDetaylari,
  },
  screenKey: () => globals.irsaliyeDetayKey,
  tutarGizle: () => globals.irsaliyeTutarGizle === true,
  kaydet: { hak: irsaliyeKaydetHakki(irsaliyeDetayTexts.yetkiYok), waitsForSave: true, urunYenileme: 'always' },
  readLines: (main) => getIrsaliyeSatirlari(main),
  // A line is stored under the code it was made with (the header's, or "active" for none).
  insertLine: (line) => irsaliyeDetayInsert(line),
  updateLine: (line) => irsaliyeDetayUpdate(line),
  deleteLine: deleteIrsaliyeDetay,
  recalculate: recalculateIrsaliye,
};

export class IrsaliyeDetayViewModel extends DispatchOrderLinesViewModel<
  IrsaliyeMain,
  IrsaliyeDetay,
  IrsaliyeForm,
  IrsaliyeDetayRepository,
  IrsaliyeDetayModel
> {
  constructor() {
    super(irsaliyeSatirlari, (ortam) => new IrsaliyeForm(ortam));
  }

  /** The lines page takes over the header's working document; its lines may be edited while the note is open. */
  initializeIrsaliyeForm(form: IrsaliyeForm): void {
    this.takeOverForm(form);
  }

  /** A note shows the second total for any currency but the first (one without a currency too). */
  override get showsSecondTotal(): boolean {
    return this.form.main.dovizid !== 1;
  }
}
