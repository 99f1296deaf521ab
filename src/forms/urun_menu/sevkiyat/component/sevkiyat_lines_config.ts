/**
 * How the shipment's lines page configures the shared product entry panel, its steps and the line
 * grid: the barcode takes digits in a white field beside its label, a code the camera read goes
 * through the shipment's own camera entry, and a tap on the title "Miktar" opens the first and
 * last reading of the line under entry; everything is in the product colour, a changed line is
 * green, and the balances, the balance card and "Ürün İnceleme" always stand.
 */
import { ui } from '../../../../core/ui_port';
import type { SevkiyatDetayRow } from '../../../../models/sevkiyat/sevkiyat_list_model';
import { globals } from '../../../../utils/general';
import type { SevkiyatListViewModel } from '../../../../viewmodels/sevkiyat/sevkiyat_list_view_model';
import { stockGridColumns } from '../../../widgets/stock_lines_controller';
import { type StockLinesPageConfig, stockLinesConfig } from '../../../widgets/stock_lines_page';

/**
 * The reading dialog of the line under entry (a reading of 0 shows empty); its "Tamam" hands both
 * readings to the line, whose quantity follows them. Without a line under entry nothing opens.
 */
export async function openReadings(model: SevkiyatListViewModel): Promise<void> {
  const line = model.aktifRow;
  if (line?.stokid === undefined) return;
  let readings: { first: number; last: number } | undefined;
  await ui().ilkMiktarSonMiktarMessage(
    (first, last) => (readings = { first, last }),
    line.ilkmiktar ?? 0,
    line.sonmiktar ?? 0,
    globals.sevkiyatDetayKey,
  );
  if (readings) await model.ilkMiktarSonMiktarMessage(readings.last, readings.first);
}

export const sevkiyatLinesConfig: StockLinesPageConfig<SevkiyatDetayRow, SevkiyatListViewModel> = stockLinesConfig({
  screenKey: globals.sevkiyatDetayKey,
  camera: (model, code) => model.barcodeScanStok(code),
  color: globals.urunColor,
  barcodeField: 'compact',
  endOfEntryColor: globals.urunColor,
  gridColor: globals.urunColor,
  balancesHidden: () => false,
  columns: stockGridColumns,
  quantityTitle: (model) => void openReadings(model),
});
