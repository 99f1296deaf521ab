/**
 * The invoice header screen, for sales (2), open-payment (36) and return (4) invoices, on the
 * shared invoice header view model and the sales header page: the invoice's rows, its totals panel,
 * and what only the invoice has (the e-invoice row and the automatic-print switch, "otoPrint").
 * "İleri" opens the lines screen on the same working invoice.
 */
import { useState } from 'react';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import { HareketTipi } from '../../utils/enums';
import { globals } from '../../utils/general';
import { FaturaMainViewModel, faturaTexts } from '../../viewmodels/fatura/fatura_main_view_model';
import { useShared } from '../../widgets/app_root';
import { FaturaListesi } from '../listeler/fatura_main_liste';
import { FocusChain } from '../widgets/focus_chain';
import { SwitchRow } from '../widgets/header_rows';
import { wButtonTextField } from '../widgets/input_builders';
import type { HeaderRow } from '../widgets/document_header_page';
import { SalesHeaderPage } from '../widgets/sales_header_page';
import { belgeKoduRow } from '../widgets/document_header_rows';
import { salesHeaderRows as rows } from '../widgets/sales_header_rows';
import { DocumentTotalsPanel } from '../widgets/totals_panel';
import { FaturaDetaylari } from './fatura_detaylari';

/** The title of the header screen of the movement type. */
export const faturaTitle = (hareketTipId: number): string =>
  hareketTipId === HareketTipi.satisFaturasi
    ? 'Satış Faturası'
    : hareketTipId === HareketTipi.acikOdemeFaturasi
      ? 'Açık Ödeme Faturası'
      : 'İade Faturası';

// The focus order of the header fields, kept for the run.
const focus = new FocusChain([
  ['Belge Kodu', 'Belge Tarihi', 'Vade Tarihi', 'Vade Günü', 'Cari Adı', 'Cari Adresi', 'Açıklama'],
  ['İskonto 1', 'İskonto 2', 'İskonto 3', 'İskonto TL', 'Açıklama'],
]);

const nothing = () => {};

/** The automatic printing after a save: read from the preferences when the switch is made, written at each flip. */
function OtoPrintSwitch() {
  const [otoPrint, setOtoPrint] = useState(() => globals.preferences?.getBool('otoPrint') === true);
  return (
    <SwitchRow
      label={faturaTexts.otoPrint}
      checked={otoPrint}
      onChange={(checked) => {
        setOtoPrint(checked);
        void globals.preferences?.setBool('otoPrint', checked);
      }}
    />
  );
}

/** The invoice's rows in their order, for the movement type whose invoice list "Belge Kodu" opens. */
function faturaRows(hareketTipId: number): readonly HeaderRow<FaturaMainViewModel>[] {
  return [
    belgeKoduRow<FaturaMainViewModel>(
      (model, { navigator }) =>
        void navigator.push(<FaturaListesi hareketTipId={hareketTipId} onPicked={(fatura) => model.submitFatura(fatura)} />),
    ),
    {
      label: 'Efatura/Earşiv',
      build: (model, { color }) =>
        wButtonTextField(false, undefined, undefined, 'Efatura/Earşiv', false, color, model.eFaturaController, nothing, nothing, {
          isEfatura: true,
        }),
      shown: () => (globals.eArsivSeriNo ?? '') !== '' || (globals.eFaturaSeriNo ?? '') !== '',
    },
    rows.belgeTarihi,
    rows.vadeTarihi,
    rows.cariAdi,
    rows.cariYetkili,
    rows.bakiye,
    rows.krediLimiti,
    rows.cariAdresi,
    rows.kdvDurumu,
    rows.anlasmaTuru,
    rows.dovizTuru,
    { ...rows.fiyatTipi, shown: () => globals.faturaFiyatTipSecilsin === 1 },
    rows.iskonto,
    rows.aciklama,
    { label: faturaTexts.otoPrint, build: () => <OtoPrintSwitch /> },
  ];
}

export interface FaturaProps {
  /** The permission record of the invoice kind. */
  readonly yetki: FormYetki | undefined;
  /** 2, 36 or 4. */
  readonly hareketTipId: number;
}

/** Pushed by the main menu with `globals.faturaMainKey`. */
export function Fatura({ yetki, hareketTipId }: FaturaProps) {
  const model = useShared(FaturaMainViewModel);
  const [rowTable] = useState(() => faturaRows(hareketTipId));
  return (
    <SalesHeaderPage
      model={model}
      title={faturaTitle(hareketTipId)}
      color={globals.malKabulColor}
      yetki={yetki}
      rows={rowTable}
      focus={focus}
      amountsHidden={() => globals.faturaTutarGizle === true}
      onOpen={(m) => m.pageInitialize(hareketTipId)}
      emptyWhileLoading
      totals={(m) => (
        <DocumentTotalsPanel
          total={{ controller: m.tutarController }}
          subtotals={m}
          showTitle={m.visibilityTutar}
          onExpansionChanged={(open) => m.changeVisibilityTutar(!open)}
        />
      )}
      printTip={1}
      eFatura={(m) => m.form.main.isefaturacari ?? 0}
      lines={{
        page: () => (
          <FaturaDetaylari form={model.form} hareketTipId={hareketTipId} yetki={yetki} onSave={(lines) => model.detayIslemleri(lines)} />
        ),
        screenKey: globals.faturaDetayKey,
      }}
    />
  );
}
