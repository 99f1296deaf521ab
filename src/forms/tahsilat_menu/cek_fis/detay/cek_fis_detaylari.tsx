/**
 * The cheque lines page ("Çek Kalemleri") on the collection lines page: the cheque entry panel and
 * grid over the shared cheque lines view model. Pushed by the cheque header with
 * `globals.cekfisDetayKey`; it works on the header's document, and its "Kaydet" is the header's save.
 */
import type { FormYetki } from '../../../../models/genel/form_yetki_model';
import { CekFisDetayViewModel } from '../../../../viewmodels/cekfis/cek_fis_detay_view_model';
import { useShared } from '../../../../widgets/app_root';
import { CollectionLinesPage } from '../../collection_lines_page';
import { CekFisController } from '../cek_fis_strategy';
import { DataTableWidget } from './component/data_table_widget';
import { UrunBilgisiWidget } from './component/urun_bilgisi_widget';

export const cekFisDetaylariTitle = 'Çek Kalemleri';

/** `yetki`: the cheque collection's permission record, which allows "Kaydet". */
export function CekFisDetaylari({ yetki }: { readonly yetki: FormYetki | undefined }) {
  const model = useShared(CekFisDetayViewModel);
  const controller = useShared(CekFisController);
  return (
    <CollectionLinesPage
      controller={controller}
      lines={model}
      yetki={yetki}
      title={cekFisDetaylariTitle}
      entry={<UrunBilgisiWidget model={model} />}
      grid={<DataTableWidget model={model} />}
      secondTotal={model.toplamTutarController2}
      entryHeight={270}
    />
  );
}
