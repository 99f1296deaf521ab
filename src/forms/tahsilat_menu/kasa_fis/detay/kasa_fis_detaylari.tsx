/**
 * The cash lines page ("Nakit Tahsilatı Kalemleri") on the collection lines page: the cash entry
 * panel and grid over the shared cash lines view model. Pushed by the cash header with
 * `globals.kasafisDetayKey`; it works on the header's document, and its "Kaydet" is the header's save.
 */
import type { FormYetki } from '../../../../models/genel/form_yetki_model';
import { KasaFisDetayViewModel } from '../../../../viewmodels/kasafis/kasa_fis_detay_view_model';
import { useShared } from '../../../../widgets/app_root';
import { CollectionLinesPage } from '../../collection_lines_page';
import { KasaFisController } from '../kasa_fis_strategy';
import { DataTableWidget } from './component/data_table_widget';
import { UrunBilgisiWidget } from './component/urun_bilgisi_widget';

export const kasaFisDetaylariTitle = 'Nakit Tahsilatı Kalemleri';

/** `yetki`: the cash collection's permission record, which allows "Kaydet". */
export function KasaFisDetaylari({ yetki }: { readonly yetki: FormYetki | undefined }) {
  const model = useShared(KasaFisDetayViewModel);
  const controller = useShared(KasaFisController);
  return (
    <CollectionLinesPage
      controller={controller}
      lines={model}
      yetki={yetki}
      title={kasaFisDetaylariTitle}
      entry={<UrunBilgisiWidget model={model} />}
      grid={<DataTableWidget model={model} />}
      secondTotal={model.tutarController2}
    />
  );
}
