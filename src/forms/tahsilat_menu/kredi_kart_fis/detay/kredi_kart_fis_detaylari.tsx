/**
 * The card lines page ("Kredi Kart Kalemleri") on the collection lines page: the card entry panel
 * and grid over the shared card lines view model. Pushed by the card header with
 * `globals.kredifisDetayKey`; it works on the header's document, and its "Kaydet" is the header's save.
 */
import type { FormYetki } from '../../../../models/genel/form_yetki_model';
import { KrediKartFisDetayViewModel } from '../../../../viewmodels/kredikartfis/kredi_kart_fis_detay_view_model';
import { useShared } from '../../../../widgets/app_root';
import { CollectionLinesPage } from '../../collection_lines_page';
import { KrediKartFisController } from '../kredi_kart_fis_strategy';
import { DataTableWidget } from './component/data_table_widget';
import { UrunBilgisiWidget } from './component/urun_bilgisi_widget';

export const krediKartFisDetaylariTitle = 'Kredi Kart Kalemleri';

/** `yetki`: the credit-card collection's permission record, which allows "Kaydet". */
export function KrediKartFisDetaylari({ yetki }: { readonly yetki: FormYetki | undefined }) {
  const model = useShared(KrediKartFisDetayViewModel);
  const controller = useShared(KrediKartFisController);
  return (
    <CollectionLinesPage
      controller={controller}
      lines={model}
      yetki={yetki}
      title={krediKartFisDetaylariTitle}
      entry={<UrunBilgisiWidget model={model} />}
      grid={<DataTableWidget model={model} />}
      secondTotal={model.toplamTutarController2}
      entryHeight={380}
    />
  );
}
