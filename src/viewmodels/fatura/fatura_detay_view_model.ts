/**
 * The invoice lines page's view model. One shared instance serves the lines page for the whole
 * run; the locator's fresh instances only fetch a server invoice's lines. When the page opens it
 * hands over the header view model's working document (`initializeFaturaForm`).
 */
import { doubleformat, realText } from '../../core/extension';
import { TextEditingController } from '../../core/input_controllers';
import { FaturaDetayRepository } from '../../data/fatura/fatura_detay_repository';
import { FaturaDetayModel, type FaturaDetay } from '../../models/fatura/fatura_detay_model';
import { FaturaForm } from '../../models/fatura/fatura_form';
import type { FaturaMain } from '../../models/fatura/fatura_main_model';
import { globals } from '../../utils/general';
import {
  deleteFaturaDetay,
  faturaDetayInsert,
  faturaDetayUpdate,
  faturaSatirKodu,
  getFaturaSatirlari,
  recalculateFatura,
} from '../../utils/sqllite/fatura_crud';
import { guncelleVeyaYeniEkle } from '../lines_kaydet';
import { tlText } from '../sales/sales_form';
import { SalesLinesViewModel, type Giris, type SalesLinesKind } from '../sales/sales_lines_view_model';
import { rereadFaturaMain } from './fatura_belge';

export const faturaDetayTexts = {
  yetkiYok: 'Bu İşlem İçin Yetkiniz Bulunmamaktadır .!',
} as const;

const faturaSatirlari: SalesLinesKind<FaturaMain, FaturaDetay, FaturaDetayRepository, FaturaDetayModel> = {
  repository: FaturaDetayRepository,
  serverLines: {
    reply: () => new FaturaDetayModel(),
    load: (repository, id) => repository.getData(id),
    lines: (reply) => reply.sonuc?.faturaDetaylari,
  },
  screenKey: () => globals.faturaDetayKey,
  tutarGizle: () => globals.faturaTutarGizle === true,
  kaydet: { hak: guncelleVeyaYeniEkle(faturaDetayTexts.yetkiYok), waitsForSave: true, urunYenileme: 'online' },
  readLines: (main) => getFaturaSatirlari(main),
  insertLine: (line, main) => faturaDetayInsert(line, faturaSatirKodu(main.belgekodu)),
  updateLine: (line, main) => faturaDetayUpdate(line, faturaSatirKodu(main.belgekodu)),
  deleteLine: deleteFaturaDetay,
  recalculate: recalculateFatura,
};

export class FaturaDetayViewModel extends SalesLinesViewModel<
  FaturaMain,
  FaturaDetay,
  FaturaForm,
  FaturaDetayRepository,
  FaturaDetayModel
> {
  readonly araToplamController = new TextEditingController();
  readonly indirimController = new TextEditingController();
  readonly kdvTutarController = new TextEditingController();

  constructor() {
    super(faturaSatirlari, (ortam) => new FaturaForm(ortam));
    this.isLoading = true;
  }

  /** The lines page takes over the header's working document. */
  initializeFaturaForm(form: FaturaForm): void {
    this.takeOverForm(form);
  }

  /** A line-discount field changed: kinds 1 to 6 the percentages, 7 the discount amount, 8 the free-goods discount. */
  iskontoBilgisiOnchanged(text: string, kind: number): Promise<void> {
    return this.changeIskonto(text, kind);
  }

  /**
   * On a VAT-exclusive invoice the price the tables gave (which includes VAT) is taken without VAT:
   * a new line, however its product came in (a line already on the invoice keeps its price), and a
   * line whose unit changed.
   */
  protected override documentPrice(line: FaturaDetay): void {
    if (this.form.main.iskdvdahil === 0) line.birimfiyati = (line.birimfiyati ?? 0) / (1 + (line.kdv ?? 0) / 100);
  }

  protected override showEntry(line: FaturaDetay, giris: Giris): void {
    super.showEntry(line, giris);
    if (giris === 'kamera') this.miktarController.text = realText(line.miktar ?? 1.0);
    if (giris === 'kod') this.fiyatController.text = doubleformat(line.birimfiyati);
  }

  /** An invoice line's amounts: quantity × unit price, in TL and in the line's currency alike. */
  protected override setLineTotals(line: FaturaDetay): void {
    super.setLineTotals(line);
    line.doviztutari = line.toplamtutar;
  }

  protected override rereadHeader(fresh: FaturaMain, previous: FaturaMain): FaturaMain {
    return rereadFaturaMain(fresh, previous);
  }

  protected override showTotals(main: FaturaMain): void {
    super.showTotals(main);
    this.showSubtotals(main);
  }

  /** The opening totals are the header's four amounts, and the total in another currency. */
  protected override showOpeningTotals(main: FaturaMain): void {
    super.showOpeningTotals(main);
    this.showSubtotals(main);
  }

  private showSubtotals(main: FaturaMain): void {
    this.araToplamController.text = tlText(main.aratoplam);
    this.indirimController.text = tlText(main.indirimtutari);
    this.kdvTutarController.text = tlText(main.kdvtutari);
  }
}
