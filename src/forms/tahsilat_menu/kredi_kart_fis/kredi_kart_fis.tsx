/**
 * The credit-card collection header ("Kredi Kartı Tahsilatı"): the document code, whose search
 * opens the saved card collections, the date, the customer, the note and the currency on the
 * collection header page; "İleri" opens the card lines page on the same document once a customer
 * is chosen. Opened from the main menu with `globals.kredifisMainKey`.
 */
import type { FormYetki } from '../../../models/genel/form_yetki_model';
import { KrediKartFisListesi } from '../../listeler/kredi_kart_fis_main_liste';
import type { HeaderRow } from '../../widgets/document_header_page';
import { belgeKoduRow, cariAdiRow } from '../../widgets/document_header_rows';
import { CollectionHeaderPage, collectionHeaderRows as rows } from '../collection_header_page';
import { KrediKartFisDetaylari } from './detay/kredi_kart_fis_detaylari';
import { useShared } from '../../../widgets/app_root';
import { krediKartFisCustomer, KrediKartFisController } from './kredi_kart_fis_strategy';

export const krediKartFisTitle = 'Kredi Kartı Tahsilatı';

const krediKartFisRows: readonly HeaderRow<KrediKartFisController>[] = [
  belgeKoduRow<KrediKartFisController>(
    (controller, { navigator }) => void navigator.push(<KrediKartFisListesi onPicked={(record) => controller.openPicked(record)} />),
  ),
  rows.belgeTarihi,
  cariAdiRow<KrediKartFisController>(
    () => krediKartFisCustomer.cariAdiController,
    (controller, cari) => krediKartFisCustomer.cariSubmit(controller.main, cari),
  ),
  rows.aciklama,
  rows.dovizTuru,
];

export function KrediKartFis({ yetki }: { readonly yetki: FormYetki | undefined }) {
  const controller = useShared(KrediKartFisController);
  return (
    <CollectionHeaderPage
      controller={controller}
      title={krediKartFisTitle}
      yetki={yetki}
      rows={krediKartFisRows}
      lines={() => <KrediKartFisDetaylari yetki={yetki} />}
    />
  );
}
