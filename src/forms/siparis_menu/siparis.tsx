/**
 * The sales-order header screen (movement type 6) on the order header view model and the sales
 * header page: the order's rows (its status first, the delivery date after the due days, the
 * discounts edited at every keystroke, the price type by the invoice's setting and shown whatever
 * the amounts), "Belge Tutarı" under them, and the focus order in which the due days hand the focus
 * to the delivery date. The first load runs without the loading overlay. "İleri" opens the lines
 * screen on the same working order.
 */
import type { FormYetki } from '../../models/genel/form_yetki_model';
import { globals } from '../../utils/general';
import { SiparisMainViewModel } from '../../viewmodels/siparis/siparis_main_view_model';
import { useShared } from '../../widgets/app_root';
import { FocusChain } from '../widgets/focus_chain';
import { wDateField } from '../widgets/input_builders';
import type { HeaderRow } from '../widgets/document_header_page';
import { SalesHeaderPage } from '../widgets/sales_header_page';
import { belgeKoduRow } from '../widgets/document_header_rows';
import { belgeTutari, dueAndDiscountFocusItems, durumRow, salesHeaderRows as rows } from '../widgets/sales_header_rows';
import { siparisTutarGizle } from './component/siparis_lines_config';
import { SiparisDetaylari } from './siparis_detaylari';

export const siparisTitle = 'Satış Siparişi';

/** The focus order of the header fields, kept for the run. */
export const siparisFocus = new FocusChain([
  ['Belge Kodu', 'Belge Tarihi', 'Vade Tarihi', 'Vade Günü', 'Teslim Tarihi', 'Cari Adı', 'Cari Adresi', 'Açıklama'],
  ['İskonto 1', 'İskonto 2', 'İskonto 3', 'İskonto TL', 'Açıklama'],
]);

/** "Teslim Tarihi": the delivery date, picked from the header's own (typed text is not read). */
const teslimTarihi: HeaderRow<SiparisMainViewModel> = {
  label: 'Teslim Tarihi',
  build: (model, { focus }) =>
    wDateField(
      focus.node('Teslim Tarihi'),
      focus.next('Teslim Tarihi'),
      'Teslim Tarihi',
      true,
      model.teslimTarihiController,
      model.form.main.teslimtarihi,
      (date) => void model.teslimTarihiSubmit(date),
    ),
};

/** The order's 16 rows in their order. */
export const siparisRows: readonly HeaderRow<SiparisMainViewModel>[] = [
  durumRow('Sipariş Durumu'),
  belgeKoduRow<SiparisMainViewModel>((model) => void model.belgeKoduOnTap()),
  rows.belgeTarihi,
  rows.vadeTarihi,
  teslimTarihi,
  rows.cariAdi,
  rows.cariYetkili,
  rows.bakiye,
  rows.krediLimiti,
  rows.cariAdresi,
  rows.kdvDurumu,
  rows.anlasmaTuru,
  rows.dovizTuru,
  { ...rows.fiyatTipi, amounts: false, shown: () => globals.faturaFiyatTipSecilsin === 1 },
  rows.iskontoHerDegisiklik,
  rows.aciklama,
];

export interface SiparisProps {
  /** The permission record of the order ("frmSiparisKayitSatis"). */
  readonly yetki: FormYetki | undefined;
}

/** Pushed by the main menu with `globals.siparisMainKey`. */
export function Siparis({ yetki }: SiparisProps) {
  const model = useShared(SiparisMainViewModel);
  return (
    <SalesHeaderPage
      model={model}
      title={siparisTitle}
      color={globals.siparisColor}
      yetki={yetki}
      rows={siparisRows}
      focus={siparisFocus}
      focusItems={dueAndDiscountFocusItems}
      amountsHidden={siparisTutarGizle}
      onOpen={(m) => m.initializeProvider()}
      openUnderOverlay={false}
      totals={belgeTutari}
      printTip={5}
      lines={{
        page: () => <SiparisDetaylari form={model.form} yetki={yetki} onSave={(lines) => model.detayIslemleri(lines)} />,
        screenKey: globals.siparisDetayKey,
      }}
    />
  );
}
