/**
 * The rows that the sales header pages share, each on the operations of the sales header base: a
 * kind's screen file lists them in its order beside its own rows, and changes a row's rule by
 * spreading it (`{ ...salesHeaderRows.fiyatTipi, shown: … }`). Focus names are the labels
 * ("Belge Kodu", "Vade Günü", "İskonto 1" … "İskonto TL"); the kind's `FocusChain` orders them.
 * Besides them, what the dispatch note and the order share: the status row, the document total
 * under the fields and the fields that select their whole text when they gain the focus.
 */
import type { ReactNode } from 'react';
import type { FieldFocus, TextEditingController } from '../../core/input_controllers';
import type { Sonuc as DovizKuru } from '../../models/genel/doviz_kuru_model';
import { dovizlerOf, FocusItem, globals } from '../../utils/general';
import { CariYetkiliListesi } from '../listeler/cari_yetkili_listesi';
import { DiscountRow, DueDateRow } from './header_rows';
import { aciklamaRow, belgeTarihiRow, cariAdiRow, comboRow } from './document_header_rows';

export { belgeKoduRow, cariAdiRow } from './document_header_rows';
import { wButtonTextField, wCurrencyField, wLabelField } from './input_builders';
import type { FocusChain } from './focus_chain';
import type { HeaderRow, RowContext } from './document_header_page';
import type { SalesHeaderModel } from './sales_header_page';

const nothing = () => {};

type Row = HeaderRow<SalesHeaderModel>;

/** A row of one field whose focus is the row's label in the chain. */
const row = (label: string, build: (model: SalesHeaderModel, context: RowContext) => ReactNode, more: Partial<Row> = {}): Row => ({
  label,
  build,
  ...more,
});

const discountLabels = ['İskonto 1', 'İskonto 2', 'İskonto 3', 'İskonto TL'] as const;

/**
 * "İskonto % - TL": the three document discounts and the discount amount, each edit run at the
 * field's submit (the invoice) or at every change of its text (dispatch note, order); the amount
 * hands the focus on as the chain says.
 */
function iskontoRow(apply: 'submit' | 'change'): Row {
  return row(
    'İskonto % - TL',
    (model, { focus }) => {
      const edits = [
        (text: string) => model.submitIskonto1Changed(text),
        (text: string) => model.submitIskonto2Changed(text),
        (text: string) => model.submitIskonto3Changed(text),
        (text: string) => model.submitIskontoTLChanged(text),
      ];
      return (
        <DiscountRow
          apply={apply}
          nextFocus={focus.next('İskonto TL')}
          fields={discountLabels.map((label, i) => ({
            label,
            controller: model.iskontoFields[i]!,
            focusNode: focus.node(label),
            onEdit: edits[i]!,
          }))}
        />
      );
    },
    { amounts: true },
  );
}

export const salesHeaderRows = {
  belgeTarihi: belgeTarihiRow<SalesHeaderModel>(
    (model) => model.belgeTarihiController,
    (model) => model.form.main.belgetarihi,
    (model, date) => void model.submitBelgeTarihi(date),
  ),
  vadeTarihi: row('Vade Tarihi', (model, { focus }) => (
    <DueDateRow
      dateController={model.vadeTarihiController}
      dateFocus={focus.node('Vade Tarihi')}
      dayController={model.vadeGunuController}
      dayFocus={focus.node('Vade Günü')}
      nextFocus={focus.next('Vade Günü')}
      current={model.form.main.vadetarihi}
      onDate={(date) => void model.submitVadeTarihi(date)}
      onDays={(text) => void model.submitVadeGunu(text)}
    />
  )),
  cariAdi: cariAdiRow<SalesHeaderModel>(
    (model) => model.cariAdiController,
    (model, cari) => void model.submitCari(cari),
  ),
  /** Enabled once the header's customer is known (`aktifCari`). */
  cariYetkili: row('Cari Yetkili', (model, { navigator, color }) =>
    wButtonTextField(
      false,
      undefined,
      undefined,
      'Cari Yetkili',
      (model.aktifCari.id ?? 0) >= 1,
      color,
      model.controllerCariYetkili,
      () =>
        void navigator.push(
          <CariYetkiliListesi cariId={model.aktifCari.id ?? 0} onPicked={(yetkili) => model.submitCariYetkili(yetkili)} />,
        ),
      nothing,
    ),
  ),
  bakiye: row('Bakiye', (model) => wCurrencyField(undefined, 'Bakiye', false, model.bakiyeController, nothing)),
  krediLimiti: row('Kredi Limiti', (model) => wCurrencyField(undefined, 'Kredi Limiti', false, model.krediController, nothing)),
  /** Its search button is the address gate of the view model. */
  cariAdresi: row('Cari Adresi', (model, { focus, color }) =>
    wButtonTextField(
      false,
      focus.node('Cari Adresi'),
      focus.next('Cari Adresi'),
      'Cari Adresi',
      true,
      color,
      model.cariAdresController,
      () => void model.pickAddress(),
      nothing,
    ),
  ),
  kdvDurumu: comboRow<SalesHeaderModel>(
    'Kdv Durumu',
    () => globals.kdvDurumlari ?? [],
    (model) => model.selectedKdv,
    (model, item) => void model.submitKdvDurumu(item),
    { amounts: true },
  ),
  anlasmaTuru: comboRow<SalesHeaderModel>(
    'Anlaşma Türü',
    () => globals.anlasmaTurleri ?? [],
    (model) => model.selectedAnlasma,
    (model, item) => void model.submitAnlasmaTuru(item),
    { amounts: true },
  ),
  dovizTuru: comboRow<SalesHeaderModel, DovizKuru>(
    'Döviz Türü',
    () => dovizlerOf(),
    (model) => model.selectedDoviz,
    (model, item) => void model.submitDovizTuru(item),
  ),
  /** Shown where the kind's setting says so (the kind gives `shown`). */
  fiyatTipi: comboRow<SalesHeaderModel>(
    'Fiyat Tipi',
    () => globals.fiyatTipleri,
    (model) => model.selectedFiyatTipi,
    (model, item) => void model.submitFiyatTipi(item),
    { amounts: true },
  ),
  /** The discounts edited at each field's submit. */
  iskonto: iskontoRow('submit'),
  /** The discounts edited at every keystroke, a submit only moving the focus. */
  iskontoHerDegisiklik: iskontoRow('change'),
  aciklama: aciklamaRow<SalesHeaderModel>(
    (model) => model.aciklamaController,
    (model, text) => void model.submitAciklama(text),
  ),
} satisfies Record<string, Row>;

/** A header with a status (dispatch note, order). */
export type StatusHeaderModel = SalesHeaderModel & { readonly durumController: TextEditingController };

/** The status row ("İrsaliye Durumu", "Sipariş Durumu"): the status text, read-only. */
export function durumRow<VM extends StatusHeaderModel>(label: string): HeaderRow<VM> {
  return { label, build: (model) => wLabelField(label, model.durumController) };
}

/** "Belge Tutarı" alone under the fields, read-only (dispatch note, order). */
export function belgeTutari(model: SalesHeaderModel): ReactNode {
  return wCurrencyField(undefined, 'Belge Tutarı', false, model.tutarController, nothing);
}

/**
 * The fields that select their whole text when they gain the focus, so that typing replaces it:
 * the due days and the four discount fields (dispatch note, order).
 */
export function dueAndDiscountFocusItems(model: SalesHeaderModel, focus: FocusChain): FieldFocus[] {
  return [
    new FocusItem(model.vadeGunuController, focus.node('Vade Günü')),
    ...discountLabels.map((label, i) => new FocusItem(model.iskontoFields[i]!, focus.node(label))),
  ];
}
