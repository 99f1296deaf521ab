/**
 * The base of the view models behind document screens: they write the screen's fields (the text
 * controllers and focus nodes they hold under the screen's names), move the focus from field to
 * field, and put the loading overlay over the page while they work. Their server fetches follow
 * the one load pattern (`load` with a `ReplySlot`).
 */
import { focusAndSelectAll, type FieldFocus, type FocusNode, type TextEditingController } from '../core/input_controllers';
import { LoadingViewModel } from './load_view_model';

export abstract class FieldViewModel extends LoadingViewModel {
  /** The loading overlay covers the page while this is set. */
  isLoading = false;
  /** The field that `activeFocus` focused last. */
  aktifFocus: FieldFocus | undefined = undefined;

  changeLoadingState(isLoading: boolean): void {
    this.isLoading = isLoading;
    this.notifyListeners();
  }

  /** Puts the focus into the field with its whole text selected and remembers it as the active field. */
  activeFocus(controller: TextEditingController, focusNode: FocusNode): void {
    this.aktifFocus = focusAndSelectAll(controller, focusNode);
    this.notifyListeners();
  }
}

/**
 * The rows of a document's line grid: the live lines (`isdelete` 0) in their order and, with a
 * search text, only those whose searched text contains it, both in Turkish lower case.
 */
export function gridRows<L extends { isdelete?: number }>(
  lines: readonly L[],
  search: string,
  searched: (line: L) => string | undefined,
): L[] {
  const folded = search.toLocaleLowerCase('tr');
  return lines.filter((line) => line.isdelete === 0 && (folded === '' || (searched(line) ?? '').toLocaleLowerCase('tr').includes(folded)));
}
