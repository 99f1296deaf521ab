/**
 * The invoice header screen, for sales (2), open-payment (36) and return (4) invoices, on the
 * shared invoice header view model: the header fields, the totals, the print and record
 * navigation bar while online, and "Yeni Kayıt", "Kayıt Sil" and "İleri", which opens the lines
 * screen on the same working invoice. Every change goes through the view model, which writes it
 * to the local tables at once; the screen keeps only the automatic-print switch ("otoPrint").
 */
import { Box, Switch, Typography } from '@mui/material';
import { useState } from 'react';
import { FocusNode } from '../../core/input_controllers';
import { ui } from '../../core/ui_port';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import { dovizlerOf, globals } from '../../utils/general';
import { ACIK_ODEME_FATURASI, SATIS_FATURASI } from '../../viewmodels/fatura/fatura_belge';
import { FaturaMainViewModel } from '../../viewmodels/fatura/fatura_main_view_model';
import { useShared } from '../../widgets/app_root';
import { wFirstPageButtons, wNavigationButtons } from '../../widgets/button_bars';
import { useNavigator } from '../../widgets/navigation';
import { CariListesi } from '../listeler/cari_listesi';
import { CariYetkiliListesi } from '../listeler/cari_yetkili_listesi';
import { FaturaListesi } from '../listeler/fatura_main_liste';
import { HeaderScaffold } from '../widgets/header_scaffold';
import { DiscountRow, DueDateRow } from '../widgets/header_rows';
import { wButtonTextField, wComboField, wCurrencyField, wDateField, wMemoField } from '../widgets/input_builders';
import { TotalsPanel } from '../widgets/totals_panel';
import { FaturaDetaylari } from './fatura_detaylari';

export const faturaTexts = {
  cariSeciniz: 'Lütfen Bir Cari Seçiniz.!',
  otoPrint: 'Kaydettikten Sonra Otomatik Yazdır',
} as const;

/** The title of the header screen of the movement type. */
export const faturaTitle = (hareketTipId: number): string =>
  hareketTipId === SATIS_FATURASI ? 'Satış Faturası' : hareketTipId === ACIK_ODEME_FATURASI ? 'Açık Ödeme Faturası' : 'İade Faturası';

// The focus order of the header fields, kept for the run.
const focus = {
  belgeKodu: new FocusNode(),
  tarih: new FocusNode(),
  vadeTarihi: new FocusNode(),
  vadeGunu: new FocusNode(),
  cariAdi: new FocusNode(),
  cariAdres: new FocusNode(),
  aciklama: new FocusNode(),
  fatIsk1: new FocusNode(),
  fatIsk2: new FocusNode(),
  fatIsk3: new FocusNode(),
  fatIskTl: new FocusNode(),
};

const nothing = () => {};

export interface FaturaProps {
  /** The permission record of the invoice kind. */
  readonly yetki: FormYetki | undefined;
  /** 2, 36 or 4. */
  readonly hareketTipId: number;
}

/** Pushed by the main menu with `globals.faturaMainKey`. */
export function Fatura({ yetki, hareketTipId }: FaturaProps) {
  const model = useShared(FaturaMainViewModel);
  const navigator = useNavigator();
  const [otoPrint, setOtoPrint] = useState(() => globals.preferences?.getBool('otoPrint') === true);
  const screen = globals.faturaMainKey;
  const colour = globals.malKabulColor;
  const tutarGizle = globals.faturaTutarGizle === true;
  const main = model.form.main;

  const openLines = async () => {
    if (!(await model.onTapIleri()) || !ui().isShown(screen)) return;
    await navigator.push(
      <FaturaDetaylari form={model.form} hareketTipId={hareketTipId} yetki={yetki} onSave={(lines) => model.detayIslemleri(lines)} />,
      { screenKey: globals.faturaDetayKey },
    );
    model.linesClosed();
  };

  const onButton = (button: number) => {
    if (button === 1) void model.onTapYeniKayit();
    else if (button === 2) void model.onTapSil();
    else if (button === 3) void openLines();
  };

  const cariSecili = (model.aktifCari.id ?? 0) >= 1;
  const eBelge = (globals.eArsivSeriNo ?? '') !== '' || (globals.eFaturaSeriNo ?? '') !== '';

  return (
    <HeaderScaffold
      title={faturaTitle(hareketTipId)}
      color={colour}
      loading={model.isLoading}
      emptyWhileLoading
      onOpen={async (isMounted) => {
        model.changeLoadingState(true);
        await model.pageInitialize(hareketTipId);
        if (isMounted()) model.changeLoadingState(false);
      }}
      totals={
        tutarGizle ? undefined : (
          <TotalsPanel
            title={{ label: 'Belge Tutarı', controller: model.tutarController }}
            showTitle={model.visibilityTutar}
            rows={[
              { label: 'Ara Toplam', controller: model.araToplamController },
              { label: 'İndirim Toplamı', controller: model.indirimController },
              { label: 'Kdv Tutarı', controller: model.kdvTutarController },
              { label: 'Genel Toplam', controller: model.tutarController },
            ]}
            onExpansionChanged={(open) => model.changeVisibilityTutar(!open)}
          />
        )
      }
      navigationBar={wNavigationButtons(
        yetki,
        screen,
        colour,
        String(main.id ?? 0),
        1,
        main.isefaturacari ?? 0,
        (direction) => void model.navigationIslemleri(direction),
      )}
      buttonBars={wFirstPageButtons(yetki, onButton, screen)}
    >
      {wButtonTextField(
        false,
        focus.belgeKodu,
        focus.tarih,
        'Belge Kodu',
        true,
        colour,
        model.belgeKoduController,
        () => void navigator.push(<FaturaListesi hareketTipId={hareketTipId} onPicked={(fatura) => model.submitFatura(fatura)} />),
        (text) => void model.updateBelgeKodu(text),
      )}
      {eBelge &&
        wButtonTextField(false, undefined, undefined, 'Efatura/Earşiv', false, colour, model.eFaturaController, nothing, nothing, {
          isEfatura: true,
        })}
      {wDateField(
        focus.tarih,
        focus.vadeTarihi,
        'Belge Tarihi',
        true,
        model.belgeTarihiController,
        main.belgetarihi,
        (date) => void model.submitBelgeTarihi(date),
      )}
      <DueDateRow
        dateController={model.vadeTarihiController}
        dateFocus={focus.vadeTarihi}
        dayController={model.vadeGunuController}
        dayFocus={focus.vadeGunu}
        nextFocus={focus.cariAdi}
        current={main.vadetarihi}
        onDate={(date) => void model.submitVadeTarihi(date)}
        onDays={(text) => void model.submitVadeGunu(text)}
      />
      {wButtonTextField(
        false,
        focus.cariAdi,
        focus.cariAdres,
        'Cari Adı',
        true,
        colour,
        model.cariAdiController,
        () => void navigator.push(<CariListesi onPicked={(cari) => model.submitCari(cari)} />),
        nothing,
      )}
      {wButtonTextField(
        false,
        undefined,
        undefined,
        'Cari Yetkili',
        cariSecili,
        colour,
        model.controllerCariYetkili,
        () =>
          void navigator.push(
            <CariYetkiliListesi cariId={model.aktifCari.id ?? 0} onPicked={(yetkili) => model.submitCariYetkili(yetkili)} />,
          ),
        nothing,
      )}
      {wCurrencyField(undefined, 'Bakiye', false, model.bakiyeController, nothing)}
      {wCurrencyField(undefined, 'Kredi Limiti', false, model.krediController, nothing)}
      {wButtonTextField(
        false,
        focus.cariAdres,
        focus.aciklama,
        'Cari Adresi',
        true,
        colour,
        model.cariAdresController,
        () => void model.pickAddress(),
        nothing,
      )}
      {!tutarGizle && wComboField('Kdv Durumu', globals.kdvDurumlari ?? [], model.selectedKdv, (item) => void model.submitKdvDurumu(item))}
      {!tutarGizle &&
        wComboField('Anlaşma Türü', globals.anlasmaTurleri ?? [], model.selectedAnlasma, (item) => void model.submitAnlasmaTuru(item))}
      {wComboField('Döviz Türü', dovizlerOf(), model.selectedDoviz, (item) => void model.submitDovizTuru(item))}
      {!tutarGizle &&
        globals.faturaFiyatTipSecilsin === 1 &&
        wComboField('Fiyat Tipi', globals.fiyatTipleri, model.selectedFiyatTipi, (item) => void model.submitFiyatTipi(item))}
      {!tutarGizle && (
        <DiscountRow
          nextFocus={focus.aciklama}
          fields={[
            {
              label: 'İskonto 1',
              controller: model.fatIsk1Controller,
              focusNode: focus.fatIsk1,
              onSubmitted: (text) => model.submitIskonto1Changed(text),
            },
            {
              label: 'İskonto 2',
              controller: model.fatIsk2Controller,
              focusNode: focus.fatIsk2,
              onSubmitted: (text) => model.submitIskonto2Changed(text),
            },
            {
              label: 'İskonto 3',
              controller: model.fatIsk3Controller,
              focusNode: focus.fatIsk3,
              onSubmitted: (text) => model.submitIskonto3Changed(text),
            },
            {
              label: 'İskonto TL',
              controller: model.fatIskTlController,
              focusNode: focus.fatIskTl,
              onSubmitted: (text) => model.submitIskontoTLChanged(text),
            },
          ]}
        />
      )}
      {wMemoField(focus.aciklama, model.aciklamaController, (text) => void model.submitAciklama(text))}
      <Box
        data-row={faturaTexts.otoPrint}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', m: '5px', pl: '5px' }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{faturaTexts.otoPrint}</Typography>
        <Switch
          checked={otoPrint}
          onChange={(event) => {
            setOtoPrint(event.target.checked);
            void globals.preferences?.setBool('otoPrint', event.target.checked);
          }}
          slotProps={{ input: { 'aria-label': faturaTexts.otoPrint } }}
        />
      </Box>
    </HeaderScaffold>
  );
}
