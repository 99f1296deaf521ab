/**
 * The order's lines page on the configuration it shares with the dispatch note: its colour, its
 * setting that hides amounts (the "%" icon stays all the same), "A.Fiyat" between "Birim" and
 * "Fiyat", and the header's price type for the product list. Its ten entry fields select their
 * whole text when they gain the focus.
 */
import type { FieldFocus, FocusNode, TextEditingController } from '../../../core/input_controllers';
import type { SiparisDetay } from '../../../models/siparis/siparis_detay_model';
import { FocusItem, globals } from '../../../utils/general';
import { discountFocusItems, type DiscountModel } from '../../widgets/discount_page';
import { type DispatchOrderEntryModel, dispatchOrderLinesConfig } from '../../widgets/dispatch_order_lines_config';
import type { LinesPageConfig } from '../../widgets/sales_lines_page';

export const siparisTutarGizle = () => globals.siparisTutarGizle === true;

/** The order's lines page on its lines view model, the price type being the header's pick. */
export function siparisLinesConfig(fiyatTipId: () => number | undefined, model: DispatchOrderEntryModel): LinesPageConfig<SiparisDetay> {
  return dispatchOrderLinesConfig(
    { color: globals.siparisColor, amountsHidden: siparisTutarGizle, percentIcon: () => true, purchasePrice: true, fiyatTipId },
    model,
  );
}

/** What the entry fields are on the order's lines view model. */
export interface SiparisEntryFields extends DiscountModel {
  readonly miktarController: TextEditingController;
  readonly miktarFocus: FocusNode;
  readonly fiyatController: TextEditingController;
  readonly fiyatFocus: FocusNode;
}

/** The ten entry fields that select their whole text on gaining the focus: quantity, price, the eight discounts. */
export function siparisFocusItems(model: SiparisEntryFields, discountFocus: readonly FocusNode[]): FieldFocus[] {
  return [
    new FocusItem(model.miktarController, model.miktarFocus),
    new FocusItem(model.fiyatController, model.fiyatFocus),
    ...discountFocusItems(model, discountFocus),
  ];
}
