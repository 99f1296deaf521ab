/**
 * The rows that the header pages of every family share, each on accessors of the family's model:
 * a kind's screen file (or its family's rows) lists them in its order beside its own rows. Focus
 * names are the labels; the kind's `FocusChain` orders them.
 */
import type { ReactNode } from 'react';
import type { DateTime } from '../../core/date_time';
import type { TextEditingController } from '../../core/input_controllers';
import type { Cari } from '../../models/cari/cari_model';
import type { ComboItem } from '../../utils/combo_item';
import { CariListesi } from '../listeler/cari_listesi';
import type { HeaderRow, RowContext } from './document_header_page';
import { wButtonTextField, wComboField, wDateField, wMemoField } from './input_builders';

const nothing = () => {};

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

/** "Belge Tarihi": the date picker on the header's date; a picked date goes to `onDate`, the focus on as the chain says. */
export function belgeTarihiRow<VM>(
  controller: (model: VM) => TextEditingController,
  current: (model: VM) => DateTime | undefined,
  onDate: (model: VM, date: DateTime) => void,
): HeaderRow<VM> {
  return {
    label: 'Belge Tarihi',
    build: (model, { focus }) =>
      wDateField(focus.node('Belge Tarihi'), focus.next('Belge Tarihi'), 'Belge Tarihi', true, controller(model), current(model), (date) =>
        onDate(model, date),
      ),
  };
}

/** "Açıklama", the note: its submit goes to `onSubmit`. */
export function aciklamaRow<VM>(
  controller: (model: VM) => TextEditingController,
  onSubmit: (model: VM, text: string) => void,
): HeaderRow<VM> {
  return {
    label: 'Açıklama',
    build: (model, { focus }) => wMemoField(focus.node('Açıklama'), controller(model), (text) => onSubmit(model, text)),
  };
}

/** A drop-down row of the items, showing the pick; a choice goes to `onChanged`. */
export function comboRow<VM, T = unknown>(
  label: string,
  items: (model: VM) => readonly ComboItem<T>[],
  selected: (model: VM) => ComboItem<unknown> | undefined,
  onChanged: (model: VM, item: ComboItem<T>) => void,
  more: Partial<Pick<HeaderRow<VM>, 'shown' | 'amounts'>> = {},
): HeaderRow<VM> {
  return {
    label,
    build: (model): ReactNode => wComboField(label, items(model), selected(model), (item) => onChanged(model, item)),
    ...more,
  };
}

/** What the shared rows read of a header whose fields reach its document when submitted (the stock count, the vehicle loading). */
export interface SubmittedFieldsModel {
  readonly main: { readonly belgetarihi?: DateTime | undefined };
  readonly belgeTarihiController: TextEditingController;
  belgeTarihiSubmit(date: DateTime): void;
  readonly aciklamaController: TextEditingController;
  aciklamaSubmit(text: string): void;
}

/** What the price-type row reads of a header: the types it offers and the one picked. */
export interface FiyatTipiModel {
  readonly fiyatTipleri: readonly ComboItem[];
  readonly selectedFiyatTipi: ComboItem | undefined;
  fiyatTipiSubmit(item: ComboItem): void;
}

/** The rows of those headers. */
export const submittedFieldRows = {
  belgeTarihi: belgeTarihiRow<SubmittedFieldsModel>(
    (model) => model.belgeTarihiController,
    (model) => model.main.belgetarihi,
    (model, date) => model.belgeTarihiSubmit(date),
  ),
  aciklama: aciklamaRow<SubmittedFieldsModel>(
    (model) => model.aciklamaController,
    (model, text) => model.aciklamaSubmit(text),
  ),
  fiyatTipi: comboRow<FiyatTipiModel>(
    'Fiyat Tipi',
    (model) => model.fiyatTipleri,
    (model) => model.selectedFiyatTipi,
    (model, item) => model.fiyatTipiSubmit(item),
  ),
};
