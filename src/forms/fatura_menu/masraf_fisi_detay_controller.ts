/**
 * The opening of the expense voucher's lines page, without the page: the header's voucher handed to
 * the run's lines view model with the entry of an earlier visit ended, and the entry fields
 * selecting their whole text whenever they gain the focus.
 */
import { selectAllOnFocus } from '../../core/input_controllers';
import type { MasrafForm } from '../../models/fatura-masraf/masraf_form';
import { FocusItem } from '../../utils/general';
import type { MasrafDetayViewModel } from '../../viewmodels/fatura-masraf/masraf_detay_view_model';

/** The focus order of the entry: expense type, note, amount. */
export const focusItems = (model: MasrafDetayViewModel) => [
  new FocusItem(model.masrafTipiController, model.masrafTipiFocus),
  new FocusItem(model.aciklamaController, model.aciklamaFocus),
  new FocusItem(model.kdvMatrahiController, model.kdvMatrahiFocus),
];

/** Stops the selection on focus of the last opening; the fields live for the run, so each opening replaces it. */
let stopSelecting: () => void = () => undefined;

/** The lines page's opening step, under the view model's loading flag. */
export function openMasrafLines(model: MasrafDetayViewModel, form: MasrafForm): void {
  model.changeLoadingState(true);
  try {
    model.openOn(form);
    stopSelecting();
    stopSelecting = selectAllOnFocus(focusItems(model));
  } finally {
    model.changeLoadingState(false);
  }
}
