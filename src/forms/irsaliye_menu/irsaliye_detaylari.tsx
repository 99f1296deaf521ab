/**
 * The dispatch-note lines screen, the second page of a sales (8) or return (10) dispatch note, on
 * the shared dispatch-note lines view model and the sales lines page: its panel, discount page and
 * grid (`component/irsaliye_lines_config.ts`), "Belge Tutarı" in a card, and the eight discount
 * fields selecting their text on focus. It works on the header's own working document; the save
 * is the header's, handed over as `onSave`, and "Kaydet" reads the header's code field for its
 * permission rule.
 */
import { useState } from 'react';
import type { TextEditingController } from '../../core/input_controllers';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import { globals } from '../../utils/general';
import { IrsaliyeDetayViewModel } from '../../viewmodels/irsaliye/irsaliye_detay_view_model';
import { IrsaliyeMainViewModel } from '../../viewmodels/irsaliye/irsaliye_main_view_model';
import { useShared } from '../../widgets/app_root';
import { discountFocusItems } from '../widgets/discount_page';
import { SalesLinesPage } from '../widgets/sales_lines_page';
import { irsaliyeLinesConfig } from './component/irsaliye_lines_config';

export const irsaliyeDetaylariTitle = 'İrsaliye Kalemleri';

export interface IrsaliyeDetaylariProps {
  /** The header's save of this page; it returns when the save has finished. */
  readonly onSave: (lines: IrsaliyeDetayViewModel) => Promise<void>;
  /** The permission record of the dispatch-note kind. */
  readonly yetki: FormYetki | undefined;
  /** The header's document-code field, whose text the permission rule of "Kaydet" reads. */
  readonly belgeKoduController: TextEditingController;
}

/** Pushed by the header screen with `globals.irsaliyeDetayKey`. */
export function IrsaliyeDetaylari({ onSave, yetki, belgeKoduController }: IrsaliyeDetaylariProps) {
  const model = useShared(IrsaliyeDetayViewModel);
  const header = useShared(IrsaliyeMainViewModel);
  const [config] = useState(() => irsaliyeLinesConfig(() => header.selectedFiyatTipi?.id, model));
  return (
    <SalesLinesPage
      model={model}
      form={header.form}
      title={irsaliyeDetaylariTitle}
      color={globals.irsaliyeColor}
      yetki={yetki}
      onSave={onSave}
      belgeKodu={() => belgeKoduController.text}
      config={config}
      totals={{ layout: 'card' }}
      focusItems={discountFocusItems}
    />
  );
}
