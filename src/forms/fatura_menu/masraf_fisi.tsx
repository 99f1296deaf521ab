/**
 * The expense voucher's header screen (movement type 17): when the expense was made and is due,
 * how it was paid, for which customer, with which VAT mode, expense centre, special code and
 * description; the totals of a voucher read from the server, the arrows through the vouchers on
 * the server while online, and "Yeni Kayıt", "Kayıt Sil", "İleri", which opens the lines page
 * (`MasrafFisiDetay`), whose "Kaydet" runs the header's save. Pushed by the main menu with
 * `globals.faturaMasrafMainKey`; its state is a header controller of its own for each opening.
 */
import { useState, type ReactNode } from 'react';
import type { TextEditingController } from '../../core/input_controllers';
import type { Sonuc as OzelKod } from '../../models/genel/fatura_ozel_kod_model';
import type { Sonuc as MasrafMerkezi } from '../../models/genel/masraf_merkezi_model';
import { globals } from '../../utils/general';
import { MasrafDetayViewModel } from '../../viewmodels/fatura-masraf/masraf_detay_view_model';
import { MasrafMainViewModel } from '../../viewmodels/fatura-masraf/masraf_main_view_model';
import { useShared } from '../../widgets/app_root';
import type { Navigator } from '../../widgets/navigation';
import { CariListesi } from '../listeler/cari_listesi';
import { FaturaOzelKodListWidget, MasrafMerkeziListWidget } from '../listeler/code_lists';
import { MasrafOdemeKoduListesi } from '../listeler/masraf_odeme_kodu_listesi';
import { DocumentHeaderPage, type HeaderRow } from '../widgets/document_header_page';
import { aciklamaRow, belgeTarihiRow, comboRow } from '../widgets/document_header_rows';
import { DueDateRow } from '../widgets/header_rows';
import { mButtonTextField, wButtonTextField, wLabelField } from '../widgets/input_builders';
import { TotalsPanel } from '../widgets/totals_panel';
import { MasrafFisiMainBusiness, masrafFisiTexts } from './masraf_fisi_controller';
import { MasrafFisiDetay } from './masraf_fisi_detay';

type Row = HeaderRow<MasrafFisiMainBusiness>;

const nothing = () => {};

/** A field whose search button opens a list (`open`); submitting it changes nothing. */
function pickRow(
  label: string,
  controller: (voucher: MasrafFisiMainBusiness) => TextEditingController,
  open: (voucher: MasrafFisiMainBusiness, navigator: Navigator) => void,
  enabled: (voucher: MasrafFisiMainBusiness) => boolean = () => true,
): Row {
  return {
    label,
    build: (voucher, { focus, navigator, color }) =>
      wButtonTextField(
        false,
        focus.node(label),
        undefined,
        label,
        enabled(voucher),
        color,
        controller(voucher),
        () => open(voucher, navigator),
        nothing,
      ),
  };
}

/** The rows of the voucher's header, in their order. */
const rows: readonly Row[] = [
  {
    label: 'Belge Kodu',
    build: (voucher, { focus }) =>
      mButtonTextField(
        false,
        false,
        focus.node('Belge Kodu'),
        undefined,
        'Belge Kodu',
        true,
        voucher.belgeKoduController,
        nothing,
        nothing,
      ),
  },
  belgeTarihiRow(
    (voucher) => voucher.belgeTarihiController,
    (voucher) => voucher.form.main.belgetarihi,
    (voucher, date) => voucher.belgeTarihiPicked(date),
  ),
  {
    label: 'Vade Tarihi',
    build: (voucher, { focus }) => (
      <DueDateRow
        dateController={voucher.vadeTarihiController}
        dateFocus={focus.node('Vade Tarihi')}
        dayController={voucher.vadeGunuController}
        dayFocus={focus.node('Vade Günü')}
        dateSubmit="leave"
        current={voucher.form.main.vadetarihi}
        onDate={(date) => voucher.vadeTarihiPicked(date)}
        onDays={(text) => voucher.vadeGunuChanged(text)}
      />
    ),
  },
  comboRow(
    'Ödeme Tipi',
    () => globals.odemeTipleri ?? [],
    (voucher) => voucher.selectedOdemeTipi,
    (voucher, item) => voucher.odemeTipiChanged(item),
  ),
  pickRow(
    'Ödeme Kodu',
    (voucher) => voucher.odemeKoduController,
    (voucher, navigator) =>
      void navigator.push(
        <MasrafOdemeKoduListesi odemeTuru={voucher.selectedOdemeTipi?.value ?? ''} onPicked={(row) => voucher.odemeKoduPicked(row)} />,
      ),
    (voucher) => voucher.odemeKoduEnabled,
  ),
  { label: 'Ödeme Adı', build: (voucher) => wLabelField('Ödeme Adı', voucher.odemeAdiController, { isBold: true }) },
  pickRow(
    'Cari Adı',
    (voucher) => voucher.cariAdiController,
    (voucher, navigator) => {
      if (voucher.cariAra()) void navigator.push(<CariListesi onPicked={(cari) => voucher.cariPicked(cari)} />);
    },
  ),
  comboRow(
    'Kdv Durumu',
    () => globals.kdvDurumlari ?? [],
    (voucher) => voucher.selectedKdvDurumu,
    (voucher, item) => voucher.kdvDurumuChanged(item),
  ),
  pickRow(
    'Masraf Merkezi',
    (voucher) => voucher.masrafMerkeziController,
    (voucher, navigator) =>
      void navigator.push<MasrafMerkezi>(<MasrafMerkeziListWidget />).then((merkez) => voucher.masrafMerkeziPicked(merkez)),
  ),
  pickRow(
    'Özel Kod',
    (voucher) => voucher.ozelKodController,
    (voucher, navigator) => void navigator.push<OzelKod>(<FaturaOzelKodListWidget />).then((kod) => voucher.ozelKodPicked(kod)),
  ),
  aciklamaRow(
    (voucher) => voucher.aciklamaController,
    (voucher) => voucher.aciklamaSubmitted(),
  ),
];

/** The totals panel of a voucher read from the server; a new voucher shows none. */
function totals(voucher: MasrafFisiMainBusiness): ReactNode {
  if (voucher.isNew) return undefined;
  return (
    <TotalsPanel
      title={{ label: 'Belge Tutarı', controller: voucher.toplamTutarController }}
      showTitle={voucher.visibilityTutar}
      rows={[
        { label: 'Kdv Matrahı', controller: voucher.kdvMatrahiController },
        { label: 'Kdv Tutarı', controller: voucher.kdvTutariController },
        { label: 'Genel Toplam', controller: voucher.toplamTutarController },
      ]}
      onExpansionChanged={(open) => voucher.totalsExpanded(open)}
    />
  );
}

/** The screen: one header controller for each opening, on the run's shared expense view models. */
export function MasrafFisi() {
  const main = useShared(MasrafMainViewModel);
  // The page is drawn again whenever the lines view model notifies.
  const detay = useShared(MasrafDetayViewModel);
  const [controller] = useState(() => new MasrafFisiMainBusiness({ main, detay }));
  return <MasrafFisiState controller={controller} />;
}

/** The page drawing the header controller. */
export function MasrafFisiState({ controller }: { controller: MasrafFisiMainBusiness }) {
  const linesKey = globals.faturaMasrafDetayKey;
  return (
    <DocumentHeaderPage
      model={controller}
      title={masrafFisiTexts.title}
      color={globals.malKabulColor}
      yetki={globals.yetkiFree}
      rows={rows}
      focus={controller.focus}
      loading={(voucher) => voucher.isLoading}
      emptyWhileLoading
      onOpen={() => controller.start()}
      totals={totals}
      ileri={() => controller.onTapNext()}
      lines={{ page: () => <MasrafFisiDetay form={controller.form} onSave={() => controller.save({ linesKey })} />, screenKey: linesKey }}
      linesClosed={() => controller.linesClosed()}
    />
  );
}
