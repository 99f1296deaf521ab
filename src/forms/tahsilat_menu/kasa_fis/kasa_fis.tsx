/**
 * The cash collection header ("Nakit Tahsilatı"): the document code, whose search opens the saved
 * cash collections, the date, note, currency and the automatic-print switch on the collection
 * header page; "İleri" opens the cash lines page on the same document. Opened from the main menu
 * with `globals.kasafisMainKey`.
 */
import type { FormYetki } from '../../../models/genel/form_yetki_model';
import { KasaFisListesi } from '../../listeler/kasa_fis_main_liste';
import { CollectionHeaderPage, collectionHeaderRows as rows } from '../collection_header_page';
import { KasaFisDetaylari } from './detay/kasa_fis_detaylari';
import { useShared } from '../../../widgets/app_root';
import { KasaFisController } from './kasa_fis_strategy';
import type { HeaderRow } from '../../widgets/document_header_page';
import { belgeKoduRow } from '../../widgets/document_header_rows';

export const kasaFisTitle = 'Nakit Tahsilatı';

const kasaFisRows: readonly HeaderRow<KasaFisController>[] = [
  belgeKoduRow<KasaFisController>(
    (controller, { navigator }) => void navigator.push(<KasaFisListesi onPicked={(record) => controller.openPicked(record)} />),
  ),
  rows.belgeTarihi,
  rows.aciklama,
  rows.dovizTuru,
  rows.otoPrint,
];

export function KasaFis({ yetki }: { readonly yetki: FormYetki | undefined }) {
  const controller = useShared(KasaFisController);
  return (
    <CollectionHeaderPage
      controller={controller}
      title={kasaFisTitle}
      yetki={yetki}
      rows={kasaFisRows}
      lines={() => <KasaFisDetaylari yetki={yetki} />}
    />
  );
}
