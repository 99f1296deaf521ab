/**
 * The cheque collection header ("Çek Tahsilatı"): the document code, whose search opens the saved
 * cheque collections, the date, the customer from the customer list, "Firma Çeki", the note and
 * the currency on the collection header page; "İleri" opens the cheque lines page on the same
 * document. Opened from the main menu with `globals.cekfisMainKey`. The page stays empty under
 * the loading overlay while a document is started or loaded, and its navigation bar stands offline
 * too.
 */
import type { FormYetki } from '../../../models/genel/form_yetki_model';
import { CekFisListesi } from '../../listeler/cek_fis_main_liste';
import { wCheckBox } from '../../widgets/input_builders';
import type { HeaderRow } from '../../widgets/document_header_page';
import { belgeKoduRow, cariAdiRow } from '../../widgets/document_header_rows';
import { CollectionHeaderPage, collectionHeaderRows as rows } from '../collection_header_page';
import { useShared } from '../../../widgets/app_root';
import { CekFisController } from './cek_fis_strategy';
import { CekFisDetaylari } from './detay/cek_fis_detaylari';

export const cekFisTitle = 'Çek Tahsilatı';

type Row = HeaderRow<CekFisController>;

const firmaCekiRow: Row = {
  label: 'Firma Çeki',
  build: (controller) => wCheckBox(controller.main.isfirmaceki ?? false, (value) => controller.firmaCekiChanged(value)),
};

const cekFisRows: readonly Row[] = [
  belgeKoduRow<CekFisController>(
    (controller, { navigator }) => void navigator.push(<CekFisListesi onPicked={(record) => controller.openPicked(record)} />),
  ),
  rows.belgeTarihi,
  cariAdiRow<CekFisController>(
    (controller) => controller.cariAdiController,
    (controller, cari) => controller.cariSecildi(cari),
  ),
  firmaCekiRow,
  rows.aciklama,
  rows.dovizTuru,
];

export function CekFis({ yetki }: { readonly yetki: FormYetki | undefined }) {
  const controller = useShared(CekFisController);
  return (
    <CollectionHeaderPage
      controller={controller}
      title={cekFisTitle}
      yetki={yetki}
      rows={cekFisRows}
      lines={() => <CekFisDetaylari yetki={yetki} />}
      emptyWhileLoading
      navigationAlways
    />
  );
}
