/**
 * The dispatch note's lines page on the configuration the order's shares: its colour, its setting
 * that hides amounts (which also takes the "%" icon away), no "A.Fiyat" column, and the header's
 * price type for the product list.
 */
import type { IrsaliyeDetay } from '../../../models/irsaliye/irsaliye_detay_model';
import { globals } from '../../../utils/general';
import { type DispatchOrderEntryModel, dispatchOrderLinesConfig } from '../../widgets/dispatch_order_lines_config';
import type { LinesPageConfig } from '../../widgets/sales_lines_page';

export const irsaliyeTutarGizle = () => globals.irsaliyeTutarGizle === true;

/** The dispatch note's lines page on its lines view model, the price type being the header's pick. */
export function irsaliyeLinesConfig(fiyatTipId: () => number | undefined, model: DispatchOrderEntryModel): LinesPageConfig<IrsaliyeDetay> {
  return dispatchOrderLinesConfig(
    { color: globals.irsaliyeColor, amountsHidden: irsaliyeTutarGizle, percentIcon: (hidden) => !hidden, purchasePrice: false, fiyatTipId },
    model,
  );
}
