/**
 * What the invoice lines screen does around the shared lines view model: its opening on the
 * header's working invoice and its "Kaydet" with the permission of the invoice kind.
 */
import { ui } from '../../core/ui_port';
import type { FaturaForm } from '../../models/fatura/fatura_form';
import type { FaturaMain } from '../../models/fatura/fatura_main_model';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import { dovizById, globals, isOnline } from '../../utils/general';
import type { FaturaDetayViewModel } from '../../viewmodels/fatura/fatura_detay_view_model';
import { currencyText, tlText } from '../../viewmodels/sales/sales_form';
import type { ProductEntrySteps } from '../widgets/product_entry_controller';

export const faturaDetaylariTexts = {
  yetkiYok: 'Bu İşlem İçin Yetkiniz Bulunmamaktadır .!',
} as const;

/** The title of the lines screen of the movement type. */
export const faturaDetaylariTitle = (hareketTipId: number): string =>
  hareketTipId === 2 ? 'Satış Faturası Kalemleri' : hareketTipId === 36 ? 'Açık Ödeme Faturası Kalemleri' : 'İade Faturası Kalemleri';

/** Whether the header's currency is another than the first: the totals then show the pair. */
export const otherCurrency = (main: FaturaMain): boolean => main.dovizid != null && main.dovizid !== 1;

/**
 * The totals as the lines screen opens: the header's four amounts, and for another currency the
 * total in it (divided by the currency list's rate, followed by its code; a currency that is not
 * in the list divides by 1 and shows the amount alone).
 */
export function showOpeningTotals(model: FaturaDetayViewModel, main: FaturaMain): void {
  model.tutarController.text = tlText(main.toplamtutar);
  model.araToplamController.text = tlText(main.aratoplam);
  model.indirimController.text = tlText(main.indirimtutari);
  model.kdvTutarController.text = tlText(main.kdvtutari);
  if (!otherCurrency(main)) return;
  const doviz = dovizById(main.dovizid)?.object;
  const kur = doviz?.dovizkuru && doviz.dovizkuru > 0 ? doviz.dovizkuru : 1;
  model.tutarController2.text = currencyText((main.toplamtutar ?? 0) / kur, doviz?.dovizkodu);
}

/**
 * The opening of the lines screen: the view model takes the header's working invoice; the grid
 * shows every line (its search emptied, so field and filter agree); the totals and the header's
 * discounts are written; the entry left from an earlier visit ends (no current line, so a
 * quantity or price typed before a product is chosen changes no line of another invoice) with
 * the focus on the barcode; the document total stands in the closed totals panel.
 */
export function openFaturaLines(model: FaturaDetayViewModel, steps: ProductEntrySteps, form: FaturaForm): void {
  model.initializeFaturaForm(form);
  model.dataTableChangeSearch('');
  showOpeningTotals(model, form.main);
  steps.showHeaderDiscounts(form.main);
  model.descriptionClick();
  model.expansionTileChanged(false);
}

/** "Kaydet" is allowed with the update right, or with the insert right on an invoice the server does not have yet. */
export function mayKaydet(yetki: FormYetki | undefined, main: FaturaMain): boolean {
  return yetki?.isupdate === true || (yetki?.isinsert === true && (main.id ?? 0) === 0);
}

export interface KaydetSteps {
  /** The header's save of this page (the save callback the header screen handed over). */
  readonly save: (lines: FaturaDetayViewModel) => Promise<void>;
  /** The product refresh started after a save while online; it runs on without the page. */
  readonly refreshProducts: () => Promise<void>;
}

/**
 * "Kaydet": refused without the right; otherwise the lines and totals are recomputed from the
 * local tables, the header saves, and while online the product refresh starts on a 1 ms timer
 * whatever the save's outcome.
 */
export async function kaydet(model: FaturaDetayViewModel, yetki: FormYetki | undefined, steps: KaydetSteps): Promise<void> {
  if (!mayKaydet(yetki, model.form.main)) {
    ui().showMessage(faturaDetaylariTexts.yetkiYok, { screen: globals.faturaDetayKey });
    return;
  }
  await model.refreshGridList();
  await model.hesapla();
  try {
    await steps.save(model);
  } finally {
    if (isOnline()) setTimeout(() => void steps.refreshProducts(), 1);
  }
}
