/**
 * The bank lines page ("Banka Kalemleri") on the collection lines page: the bank entry panel and
 * grid over the shared bank lines view model. Pushed by the bank header with
 * `globals.bankafisDetayKey`; it works on the header's document, and its "Kaydet" is the header's
 * save, allowed by the cash collection's permission record that the header hands over.
 */
import type { FormYetki } from '../../../../models/genel/form_yetki_model';
import { BankaFisDetayViewModel } from '../../../../viewmodels/bankafis/banka_fis_detay_view_model';
import { useShared } from '../../../../widgets/app_root';
import { CollectionLinesPage } from '../../collection_lines_page';
import { BankaFisController } from '../banka_fis_strategy';
import { DataTableWidget } from './component/data_table_widget';
import { UrunBilgisiWidget } from './component/urun_bilgisi_widget';

export const bankaFisDetaylariTitle = 'Banka Kalemleri';

export function BankaFisDetaylariView({ yetki }: { readonly yetki: FormYetki | undefined }) {
  const model = useShared(BankaFisDetayViewModel);
  const controller = useShared(BankaFisController);
  return (
    <CollectionLinesPage
      controller={controller}
      lines={model}
      yetki={yetki}
      title={bankaFisDetaylariTitle}
      entry={<UrunBilgisiWidget model={model} />}
      grid={<DataTableWidget model={model} />}
      secondTotal={model.toplamTutarController2}
      entryHeight={220}
    />
  );
}
