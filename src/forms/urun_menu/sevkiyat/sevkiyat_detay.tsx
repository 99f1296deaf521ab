/**
 * The shipment's lines page, "Giriş Kalemleri" for a loading and "Çıkış Kalemleri" for an
 * unloading: the shipment's panel, grid and balance card on the shared stock lines page. It works
 * on the shipment screen's own working shipment; "Kaydet" runs the save the shipment screen handed
 * over, for a user with the update right, or the insert right on a new shipment.
 */
import type { TextEditingController } from '../../../core/input_controllers';
import type { FormYetki } from '../../../models/genel/form_yetki_model';
import type { SevkiyatFormModel } from '../../../models/sevkiyat/sevkiyat_form_model';
import { globals } from '../../../utils/general';
import { SevkiyatListViewModel } from '../../../viewmodels/sevkiyat/sevkiyat_list_view_model';
import { useShared } from '../../../widgets/app_root';
import { StockLinesPage } from '../../widgets/stock_lines_page';
import { sevkiyatLinesConfig } from './component/sevkiyat_lines_config';
import { type AracYukleme, kaydetIfAllowed, sevkiyatTexts } from './sevkiyat_controller';

export interface SevkiyatDetayProps {
  /** The shipment screen's working shipment (the same object). */
  readonly form: SevkiyatFormModel;
  readonly isAracYukleme: AracYukleme;
  /** The shipment screen's save. */
  readonly kaydetCallback?: () => Promise<void>;
  readonly yetki: FormYetki | undefined;
  /** The header's document-code field; kept, not read here. */
  readonly belgeKoduController: TextEditingController;
}

/** Pushed by the shipment screen with `globals.sevkiyatDetayKey`. */
export function SevkiyatDetay({ form, isAracYukleme, kaydetCallback, yetki }: SevkiyatDetayProps) {
  const model = useShared(SevkiyatListViewModel);
  return (
    <StockLinesPage
      model={model}
      title={sevkiyatTexts.linesTitle(isAracYukleme)}
      color={globals.urunColor}
      config={sevkiyatLinesConfig}
      onOpen={(lines) => void lines.openOn(form, isAracYukleme)}
      onKaydet={() => {
        if (kaydetCallback) kaydetIfAllowed(yetki, model.form?.main ?? form.main, kaydetCallback);
      }}
    />
  );
}
