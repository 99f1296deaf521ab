/**
 * The expense voucher's header screen (movement type 17): when the expense was made and is due,
 * how it was paid, for which customer, with which VAT mode, expense centre, special code and
 * description; the totals of a voucher read from the server, the arrows through the vouchers on
 * the server while online, and "Yeni Kayıt", "Kayıt Sil", "İleri", which opens the lines page
 * (`MasrafFisiDetay`), whose "Kaydet" runs the header's save. Pushed by the main menu with
 * `globals.faturaMasrafMainKey`; its state is a header controller of its own for each opening.
 */
import { useState } from 'react';
import { ui } from '../../core/ui_port';
import type { Sonuc as OzelKod } from '../../models/genel/fatura_ozel_kod_model';
import type { Sonuc as MasrafMerkezi } from '../../models/genel/masraf_merkezi_model';
import { globals } from '../../utils/general';
import { MasrafDetayViewModel } from '../../viewmodels/fatura-masraf/masraf_detay_view_model';
import { MasrafMainViewModel } from '../../viewmodels/fatura-masraf/masraf_main_view_model';
import { useShared } from '../../widgets/app_root';
import { mNavigationButtons, wFirstPageButtons } from '../../widgets/button_bars';
import { useNavigator } from '../../widgets/navigation';
import { useViewModel } from '../../widgets/use_view_model';
import { CariListesi } from '../listeler/cari_listesi';
import { FaturaOzelKodListWidget, MasrafMerkeziListWidget } from '../listeler/code_lists';
import { MasrafOdemeKoduListesi } from '../listeler/masraf_odeme_kodu_listesi';
import { DueDateRow } from '../widgets/header_rows';
import { HeaderScaffold } from '../widgets/header_scaffold';
import { mButtonTextField, wButtonTextField, wComboField, wDateField, wLabelField, wMemoField } from '../widgets/input_builders';
import { TotalsPanel } from '../widgets/totals_panel';
import { MasrafFisiMainBusiness, masrafFisiTexts } from './masraf_fisi_controller';
import { MasrafFisiDetay } from './masraf_fisi_detay';

const nothing = () => {};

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
  useViewModel(controller);
  const navigator = useNavigator();
  const colour = globals.malKabulColor;
  const main = controller.form.main;

  // "İleri": the lines page on the same voucher once the header check has passed; when it closes, however, the totals follow.
  const openLines = async () => {
    if (!(await controller.onTapNext()) || !ui().isShown(controller.screenKey)) return;
    const linesKey = globals.faturaMasrafDetayKey;
    await navigator.push(<MasrafFisiDetay form={controller.form} onSave={() => controller.save({ linesKey })} />, { screenKey: linesKey });
    controller.linesClosed();
  };

  const onButton = (button: number) => {
    if (button === 1) void controller.onTapYeniKayit();
    else if (button === 2) void controller.onTapSilKayit();
    else if (button === 3) void openLines();
  };

  const openOdemeKodu = () =>
    void navigator.push(
      <MasrafOdemeKoduListesi odemeTuru={controller.selectedOdemeTipi?.value ?? ''} onPicked={(row) => controller.odemeKoduPicked(row)} />,
    );
  const openCari = () => {
    if (controller.cariAra()) void navigator.push(<CariListesi onPicked={(cari) => controller.cariPicked(cari)} />);
  };
  const openMasrafMerkezi = () =>
    void navigator.push<MasrafMerkezi>(<MasrafMerkeziListWidget />).then((merkez) => controller.masrafMerkeziPicked(merkez));
  const openOzelKod = () => void navigator.push<OzelKod>(<FaturaOzelKodListWidget />).then((kod) => controller.ozelKodPicked(kod));

  return (
    <HeaderScaffold
      title={masrafFisiTexts.title}
      color={colour}
      loading={controller.isLoading}
      emptyWhileLoading
      onOpen={() => controller.start()}
      totals={
        controller.isNew ? undefined : (
          <TotalsPanel
            title={{ label: 'Belge Tutarı', controller: controller.toplamTutarController }}
            showTitle={controller.visibilityTutar}
            rows={[
              { label: 'Kdv Matrahı', controller: controller.kdvMatrahiController },
              { label: 'Kdv Tutarı', controller: controller.kdvTutariController },
              { label: 'Genel Toplam', controller: controller.toplamTutarController },
            ]}
            onExpansionChanged={(open) => controller.totalsExpanded(open)}
          />
        )
      }
      navigationBar={mNavigationButtons(colour, (direction) => void controller.navigation(direction))}
      buttonBars={wFirstPageButtons(globals.yetkiFree, onButton, controller.screenKey)}
    >
      {mButtonTextField(
        false,
        false,
        controller.belgeKoduFocus,
        undefined,
        'Belge Kodu',
        true,
        controller.belgeKoduController,
        nothing,
        nothing,
      )}
      {wDateField(
        controller.belgeTarihiFocus,
        controller.vadeTarihiFocus,
        'Belge Tarihi',
        true,
        controller.belgeTarihiController,
        main.belgetarihi,
        (date) => controller.belgeTarihiPicked(date),
      )}
      <DueDateRow
        dateController={controller.vadeTarihiController}
        dateFocus={controller.vadeTarihiFocus}
        dayController={controller.vadeGunuController}
        dayFocus={controller.vadeGunuFocus}
        dateSubmit="leave"
        current={main.vadetarihi}
        onDate={(date) => controller.vadeTarihiPicked(date)}
        onDays={(text) => controller.vadeGunuChanged(text)}
      />
      {wComboField('Ödeme Tipi', globals.odemeTipleri ?? [], controller.selectedOdemeTipi, (item) => controller.odemeTipiChanged(item))}
      {wButtonTextField(
        false,
        controller.odemeKoduFocus,
        undefined,
        'Ödeme Kodu',
        controller.odemeKoduEnabled,
        colour,
        controller.odemeKoduController,
        openOdemeKodu,
        nothing,
      )}
      {wLabelField('Ödeme Adı', controller.odemeAdiController, { isBold: true })}
      {wButtonTextField(
        false,
        controller.cariAdiFocus,
        undefined,
        'Cari Adı',
        true,
        colour,
        controller.cariAdiController,
        openCari,
        nothing,
      )}
      {wComboField('Kdv Durumu', globals.kdvDurumlari ?? [], controller.selectedKdvDurumu, (item) => controller.kdvDurumuChanged(item))}
      {wButtonTextField(
        false,
        controller.masrafMerkeziFocus,
        undefined,
        'Masraf Merkezi',
        true,
        colour,
        controller.masrafMerkeziController,
        openMasrafMerkezi,
        nothing,
      )}
      {wButtonTextField(
        false,
        controller.ozelKodFocus,
        undefined,
        'Özel Kod',
        true,
        colour,
        controller.ozelKodController,
        openOzelKod,
        nothing,
      )}
      {wMemoField(controller.aciklamaFocus, controller.aciklamaController, () => controller.aciklamaSubmitted())}
    </HeaderScaffold>
  );
}
