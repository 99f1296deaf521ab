/**
 * The sales-order lines page's view model. One shared instance serves the lines page for the
 * whole run; the locator's fresh instances only fetch a server order's lines. When the page opens
 * it hands over the header view model's working document (`updateForm`) and fills the grid
 * (`getSelectedRows`); the page's save button runs the header's save through `buttonRowPressed`.
 */
import { ui } from '../../core/ui_port';
import { SiparisDetayRepository } from '../../data/siparis/siparis_detay_repository';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import { SiparisDetayModel, type SiparisDetay } from '../../models/siparis/siparis_detay_model';
import { SiparisForm } from '../../models/siparis/siparis_form';
import type { SiparisMain } from '../../models/siparis/siparis_main_model';
import { globals } from '../../utils/general';
import {
  deleteSiparisDetay,
  getSiparisDetayCache,
  recalculateSiparis,
  siparisDetayInsert,
  siparisDetayUpdate,
} from '../../utils/sqllite/siparis_crud';
import { guncelleVeyaYeniEkle } from '../lines_kaydet';
import { DispatchOrderLinesViewModel } from '../sales/dispatch_order_lines_view_model';
import type { Giris, SalesLinesKind } from '../sales/sales_lines_view_model';
import { documentTexts } from '../document_texts';

export const siparisDetayTexts = {
  yetkiYok: documentTexts.yetkiYok,
} as const;

/** The buttons of the lines page's button row. */
export const SIPARIS_GERI = 1;
export const SIPARIS_KAYDET = 2;

const siparisSatirlari: SalesLinesKind<SiparisMain, SiparisDetay, SiparisDetayRepository, SiparisDetayModel> = {
  repository: SiparisDetayRepository,
  serverLines: {
    reply: () => new SiparisDetayModel(),
    load: (repository, id) => repository.getData(id),
    lines: (reply) => reply.sonuc?.siparisDetaylari,
  },
  screenKey: () => globals.siparisDetayKey,
  tutarGizle: () => globals.siparisTutarGizle === true,
  kaydet: { hak: guncelleVeyaYeniEkle(siparisDetayTexts.yetkiYok), waitsForSave: true, urunYenileme: 'never' },
  readLines: (main) => getSiparisDetayCache(main.belgekodu ?? ''),
  // A line is stored under the code it was made with (the header's).
  insertLine: (line) => siparisDetayInsert(line),
  updateLine: (line) => siparisDetayUpdate(line),
  deleteLine: deleteSiparisDetay,
  recalculate: recalculateSiparis,
};

export class SiparisDetayViewModel extends DispatchOrderLinesViewModel<
  SiparisMain,
  SiparisDetay,
  SiparisForm,
  SiparisDetayRepository,
  SiparisDetayModel
> {
  /** The grid's rows as `getSelectedRows` last filled them. */
  #rows: SiparisDetay[] = [];

  constructor() {
    super(siparisSatirlari, (ortam) => new SiparisForm(ortam));
  }

  /**
   * The lines page takes over the header's working document: the order is taken in the configured
   * warehouse, and its lines may be edited while it is open.
   */
  updateForm(form: SiparisForm): void {
    this.takeOverForm(form);
  }

  protected override takeOverForm(form: SiparisForm): void {
    form.main.depoid = globals.depoId;
    super.takeOverForm(form);
  }

  /** The rows of the grid, as the last `getSelectedRows` filled them. */
  override get selectedRows(): SiparisDetay[] {
    return this.#rows;
  }

  /** Fills the grid's rows: the live lines, filtered by the search text. */
  getSelectedRows(): void {
    this.#rows = this.liveRows();
    this.notifyListeners();
  }

  protected override searchChanged(): void {
    this.getSelectedRows();
  }

  /** Recomputes the order, then fills the grid from the lines read back. */
  override async hesapla(): Promise<void> {
    await super.hesapla();
    this.getSelectedRows();
  }

  /**
   * The quantity field shows what is booked, whatever road the product came by (a typed weighed
   * label its weight, which the submit of the field then keeps); the price field is empty while
   * amounts are hidden.
   */
  protected override showEntry(line: SiparisDetay, giris: Giris): void {
    super.showEntry(line, giris);
    if (this.kind.tutarGizle()) this.fiyatController.text = '';
  }

  /** Clears the entry by hand; the price field stays empty while amounts are hidden. */
  override descriptionClick(): void {
    super.descriptionClick();
    if (this.kind.tutarGizle()) this.fiyatController.text = '';
  }

  /**
   * The page's button row: "Geri" closes the lines page; "Kaydet" needs the update right, or the
   * insert right for an order the server does not have yet ("Bu İşlem İçin Yetkiniz
   * Bulunmamaktadır !"); then the lines are read and recalculated and the header's save runs.
   */
  async buttonRowPressed(button: number, yetki: FormYetki | undefined, kaydet: () => Promise<unknown>): Promise<void> {
    if (button === SIPARIS_GERI) {
      ui().closePage(this.kind.screenKey());
      return;
    }
    if (button === SIPARIS_KAYDET) await this.kaydet({ yetki, save: kaydet });
  }
}
