/**
 * The order lines screen, the second page of a sales order (movement type 6, which the page knows
 * by itself), on the shared order lines view model and the sales lines page: its panel, discount
 * page and grid (`component/siparis_lines_config.ts`), "Belge Tutarı" in a card (one field for the
 * first currency or none, else the pair), and its ten entry fields selecting their text on focus.
 * It works on the header's own working order; "Geri" and "Kaydet" are the view model's button row,
 * whose save is the header's, handed over as `onSave`. No product refresh follows the save.
 */
import { useState } from 'react';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import type { SiparisForm } from '../../models/siparis/siparis_form';
import { globals } from '../../utils/general';
import { SiparisDetayViewModel } from '../../viewmodels/siparis/siparis_detay_view_model';
import { SiparisMainViewModel } from '../../viewmodels/siparis/siparis_main_view_model';
import { useShared } from '../../widgets/app_root';
import { SalesLinesPage } from '../widgets/sales_lines_page';
import { siparisFocusItems, siparisLinesConfig } from './component/siparis_lines_config';

export const siparisDetaylariTitle = 'Sipariş Kalemleri';

export interface SiparisDetaylariProps {
  /** The header view model's working order (the same object). */
  readonly form: SiparisForm;
  /** The header's save of this page (`kaydetCallback`); it returns when the save has finished. */
  readonly onSave: (lines: SiparisDetayViewModel) => Promise<void>;
  /** The permission record of the order. */
  readonly yetki: FormYetki | undefined;
}

/** Pushed by the header screen with `globals.siparisDetayKey`. */
export function SiparisDetaylari({ form, onSave, yetki }: SiparisDetaylariProps) {
  const model = useShared(SiparisDetayViewModel);
  const header = useShared(SiparisMainViewModel);
  const [config] = useState(() => siparisLinesConfig(() => header.selectedFiyatTipi?.id, model));
  return (
    <SalesLinesPage
      model={model}
      form={form}
      title={siparisDetaylariTitle}
      color={globals.siparisColor}
      yetki={yetki}
      onSave={onSave}
      config={config}
      totals={{ layout: 'card' }}
      focusItems={siparisFocusItems}
      onButton={(button, save) => model.buttonRowPressed(button, yetki, save)}
    />
  );
}
