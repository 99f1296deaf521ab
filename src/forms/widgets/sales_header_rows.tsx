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
import type { Cari } from '../../models/cari/cari_model';
import { dovizlerOf, FocusItem, globals } from '../../utils/general';
import { CariListesi } from '../listeler/cari_listesi';
import { CariYetkiliListesi } from '../listeler/cari_yetkili_listesi';
import { DiscountRow, DueDateRow } from './header_rows';
import { wButtonTextField, wComboField, wCurrencyField, wDateField, wLabelField, wMemoField } from './input_builders';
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

/** What the "Belge Kodu" row uses of a header's model (a sales header, a collection's controller). */
export interface BelgeKoduModel {
  readonly belgeKoduController: TextEditingController;
  updateBelgeKodu(text: string): unknown;
}

/** "Belge Kodu": its search button opens the kind's document list, its submit changes the code. */
export function belgeKoduRow<VM extends BelgeKoduModel>(openList: (model: VM, context: RowContext) => void): HeaderRow<VM> {
  return {
    label: 'Belge Kodu',
    build: (model, context) =>
      wButtonTextField(
        false,
        context.focus.node('Belge Kodu'),
        context.focus.next('Belge Kodu'),
        'Belge Kodu',
        true,
        context.color,
        model.belgeKoduController,
        () => openList(model, context),
        (text) => void model.updateBelgeKodu(text),
      ),
  };
}

/**
 * "Cari Adı" of a header: its search button opens the customer list, whose pick is handed to
 * `onPicked`; submitting the field changes nothing.
 */
export function cariAdiRow<VM>(controller: (model: VM) => TextEditingController, onPicked: (model: VM, cari: Cari) => void): HeaderRow<VM> {
  return {
    label: 'Cari Adı',
    build: (model, { focus, navigator, color }) =>
      wButtonTextField(
        false,
        focus.node('Cari Adı'),
        focus.next('Cari Adı'),
        'Cari Adı',
        true,
        color,
        controller(model),
        () => void navigator.push(<CariListesi onPicked={(cari) => onPicked(model, cari)} />),
        nothing,
      ),
  };
}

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
  belgeTarihi: row('Belge Tarihi', (model, { focus }) =>
    wDateField(
      focus.node('Belge Tarihi'),
      focus.next('Belge Tarihi'),
      'Belge Tarihi',
      true,
      model.belgeTarihiController,
      model.form.main.belgetarihi,
      (date) => void model.submitBelgeTarihi(date),
    ),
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
  kdvDurumu: row(
    'Kdv Durumu',
    (model) => wComboField('Kdv Durumu', globals.kdvDurumlari ?? [], model.selectedKdv, (item) => void model.submitKdvDurumu(item)),
    { amounts: true },
  ),
  anlasmaTuru: row(
    'Anlaşma Türü',
    (model) =>
      wComboField('Anlaşma Türü', globals.anlasmaTurleri ?? [], model.selectedAnlasma, (item) => void model.submitAnlasmaTuru(item)),
    { amounts: true },
  ),
  dovizTuru: row('Döviz Türü', (model) =>
    wComboField('Döviz Türü', dovizlerOf(), model.selectedDoviz, (item) => void model.submitDovizTuru(item)),
  ),
  /** Shown where the kind's setting says so (the kind gives `shown`). */
  fiyatTipi: row(
    'Fiyat Tipi',
    (model) => wComboField('Fiyat Tipi', globals.fiyatTipleri, model.selectedFiyatTipi, (item) => void model.submitFiyatTipi(item)),
    { amounts: true },
  ),
  /** The discounts edited at each field's submit. */
  iskonto: iskontoRow('submit'),
  /** The discounts edited at every keystroke, a submit only moving the focus. */
  iskontoHerDegisiklik: iskontoRow('change'),
  aciklama: row('Açıklama', (model, { focus }) =>
    wMemoField(focus.node('Açıklama'), model.aciklamaController, (text) => void model.submitAciklama(text)),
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
