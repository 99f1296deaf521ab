/**
 * The bank collection header ("Banka Tahsilatı"): the document code, whose search opens the saved
 * bank collections, the bank account from the bank list ("Banka Kodu", with its name in "Banka
 * Adı"), the date, note and currency on the collection header page; "İleri" opens the bank lines
 * page on the same document. Opened from the main menu with `globals.bankafisMainKey`; the bank
 * collection has no permission record of its own, so every button and the print are allowed.
 */
import { globals } from '../../../utils/general';
import { BankaFisListesi } from '../../listeler/banka_fis_main_liste';
import { BankaListesi } from '../../listeler/banka_listesi';
import { wButtonTextField, wCurrencyField } from '../../widgets/input_builders';
import type { HeaderRow } from '../../widgets/document_header_page';
import { belgeKoduRow } from '../../widgets/document_header_rows';
import { CollectionHeaderPage, collectionHeaderRows as rows } from '../collection_header_page';
import { useState } from 'react';
import { useShared } from '../../../widgets/app_root';
import { BankaFisController } from './banka_fis_strategy';
import { BankaFisDetaylariView } from './detay/banka_fis_detaylari_view';

export const bankaFisTitle = 'Banka Tahsilatı';

const nothing = () => {};

const bankaFisRows: readonly HeaderRow<BankaFisController>[] = [
  belgeKoduRow<BankaFisController>(
    (controller, { navigator }) => void navigator.push(<BankaFisListesi onPicked={(record) => controller.openPicked(record)} />),
  ),
  {
    // A typed code is not looked up: the bank comes from the list.
    label: 'Banka Kodu',
    build: (controller, { navigator, color }) =>
      wButtonTextField(
        false,
        undefined,
        undefined,
        'Banka Kodu',
        true,
        color,
        controller.bankaKoduController,
        () => void navigator.push(<BankaListesi onPicked={(banka) => controller.bankaSubmit(banka)} />),
        nothing,
      ),
  },
  { label: 'Banka Adı', build: (controller) => wCurrencyField(undefined, 'Banka Adı', false, controller.bankaAdiController, nothing) },
  rows.belgeTarihi,
  rows.aciklama,
  rows.dovizTuru,
];

export function BankaFis() {
  const controller = useShared(BankaFisController);
  // The screen opens on the first currency of the list, whatever the document of its last opening had.
  useState(() => controller.selectFirstCurrency());
  return (
    <CollectionHeaderPage
      controller={controller}
      title={bankaFisTitle}
      yetki={globals.yetkiFree}
      rows={bankaFisRows}
      lines={() => <BankaFisDetaylariView yetki={globals.yetkiNakitTahsilati} />}
    />
  );
}
