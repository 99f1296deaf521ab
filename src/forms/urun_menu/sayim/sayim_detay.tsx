/**
 * The stock count's lines page, "Sayım Kalemleri": the count's panel, grid and balance card on the
 * shared stock lines page. It works on the count screen's own working count; "Kaydet" runs the save
 * the count screen handed over, with no permission test.
 */
import type { SayimForm } from '../../../models/sayim/sayim_form';
import { globals } from '../../../utils/general';
import { SayimListViewModel } from '../../../viewmodels/sayim/sayim_list_view_model';
import { useShared } from '../../../widgets/app_root';
import { StockLinesPage } from '../../widgets/stock_lines_page';
import { sayimLinesConfig } from './component/sayim_lines_config';
import { sayimTexts } from './sayim_controller';

export interface SayimDetayProps {
  /** The count screen's working count (the same object). */
  readonly form: SayimForm;
  /** The count screen's save. */
  readonly kaydetCallback?: () => Promise<void>;
}

/** Pushed by the count screen with `globals.sayimDetayKey`. */
export function SayimDetay({ form, kaydetCallback }: SayimDetayProps) {
  const model = useShared(SayimListViewModel);
  return (
    <StockLinesPage
      model={model}
      title={sayimTexts.linesTitle}
      color={globals.urunColor}
      config={sayimLinesConfig}
      onOpen={(lines) => lines.openOn(form)}
      onKaydet={() => void kaydetCallback?.()}
    />
  );
}
