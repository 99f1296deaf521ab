/**
 * The invoice lines screen, the second page of a sales (2), open-payment (36) or return (4)
 * invoice, on the shared invoice lines view model and the sales lines page: the invoice's title,
 * its panel, discount page and grid (`component/fatura_lines_config.ts`) and its totals panel with
 * the subtotals. It works on the header's own working invoice; the save is the header's, handed
 * over as `onSave`.
 */
import type { FaturaForm } from '../../models/fatura/fatura_form';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import { HareketTipi } from '../../utils/enums';
import { globals } from '../../utils/general';
import { FaturaDetayViewModel } from '../../viewmodels/fatura/fatura_detay_view_model';
import { FaturaMainViewModel } from '../../viewmodels/fatura/fatura_main_view_model';
import { useShared } from '../../widgets/app_root';
import { SalesLinesPage } from '../widgets/sales_lines_page';
import { faturaLinesConfig } from './component/fatura_lines_config';

/** The title of the lines screen of the movement type. */
export const faturaDetaylariTitle = (hareketTipId: number): string =>
  hareketTipId === HareketTipi.satisFaturasi
    ? 'Satış Faturası Kalemleri'
    : hareketTipId === HareketTipi.acikOdemeFaturasi
      ? 'Açık Ödeme Faturası Kalemleri'
      : 'İade Faturası Kalemleri';

export interface FaturaDetaylariProps {
  /** The header view model's working invoice (the same object). */
  readonly form: FaturaForm;
  /** 2, 36 or 4. */
  readonly hareketTipId: number;
  /** The permission record of the invoice kind. */
  readonly yetki: FormYetki | undefined;
  /** The header's save of this page; it returns when the save has finished. */
  readonly onSave: (lines: FaturaDetayViewModel) => Promise<void>;
}

/** Pushed by the header screen with `globals.faturaDetayKey`. */
export function FaturaDetaylari({ form, hareketTipId, yetki, onSave }: FaturaDetaylariProps) {
  const model = useShared(FaturaDetayViewModel);
  const header = useShared(FaturaMainViewModel);
  return (
    <SalesLinesPage
      model={model}
      form={form}
      title={faturaDetaylariTitle(hareketTipId)}
      color={globals.malKabulColor}
      yetki={yetki}
      onSave={onSave}
      config={faturaLinesConfig(() => header.selectedFiyatTipi?.id)}
      totals={{ layout: 'panel', subtotals: (lines) => lines }}
    />
  );
}
