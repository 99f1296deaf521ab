/**
 * The text controllers and focus nodes of input fields. Screens keep them in module-level
 * variables and hand them to the shared input rows; view models read and write them without
 * knowing about the screen toolkit.
 */
import { ChangeNotifier } from './change_notifier';
import { FocusItem, type FocusHandle, type TextController } from '../utils/general';

/** The selected range of a field's text: `start` up to (not including) `end`; equal ends are the cursor. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * The text of one input field and its selection; listeners are told after every change. A new text
 * puts the cursor at its end. `selectAll` is a request to the field: it notifies even when the whole
 * text was already selected, since the user may have moved the cursor in the field meanwhile.
 */
export class TextEditingController extends ChangeNotifier implements TextController {
  #text: string;
  #selection: TextSelection;
  #selectAllRequests = 0;

  constructor(text = '') {
    super();
    this.#text = text;
    this.#selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.#selection = { start: value.length, end: value.length };
    this.notifyListeners();
  }

  get selection(): TextSelection {
    return this.#selection;
  }

  /** How many times the whole text was asked to be selected; a field applies each new request once. */
  get selectAllRequests(): number {
    return this.#selectAllRequests;
  }

  /** Whether the whole (non-empty) text is selected. */
  get isAllSelected(): boolean {
    return this.#text.length > 0 && this.#selection.start === 0 && this.#selection.end === this.#text.length;
  }

  /** Selects the whole text. */
  selectAll(): void {
    this.#selection = { start: 0, end: this.#text.length };
    this.#selectAllRequests++;
    this.notifyListeners();
  }

  /** Keeps the selection the user made in the field (called by the field; no notification). */
  updateSelection(selection: TextSelection): void {
    const clamp = (offset: number) => Math.max(0, Math.min(this.#text.length, offset));
    this.#selection = { start: clamp(selection.start), end: clamp(selection.end) };
  }

  clear(): void {
    this.text = '';
  }
}

/** What a focus node moves the focus to: the input element of a field. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard focus of one field. Asking for the focus before the field is shown keeps the request
 * until it is attached.
 */
export class FocusNode implements FocusHandle {
  #target: Focusable | undefined;
  #pending = false;
  #requests = 0;
  readonly #focusListeners = new Set<() => void>();

  /** How many times the focus was asked for. */
  get focusRequests(): number {
    return this.#requests;
  }

  /** Called by the field when it is shown. */
  attach(target: Focusable): void {
    this.#target = target;
    if (this.#pending) {
      this.#pending = false;
      target.focus();
    }
  }

  /** Called by the field when it goes away. */
  detach(target: Focusable): void {
    if (this.#target === target) this.#target = undefined;
  }

  get isAttached(): boolean {
    return this.#target !== undefined;
  }

  focus(): void {
    this.#requests++;
    if (this.#target) this.#target.focus();
    else this.#pending = true;
  }

  unfocus(): void {
    this.#pending = false;
    this.#target?.blur();
  }

  /** Calls `listener` each time the field gains the focus, by a tap or a request; answers the function that removes it. */
  onFocusGained(listener: () => void): () => void {
    this.#focusListeners.add(listener);
    return () => void this.#focusListeners.delete(listener);
  }

  /** Called by the field when it has gained the focus. */
  gainedFocus(): void {
    for (const listener of [...this.#focusListeners]) listener();
  }
}

/** One field of a screen as a view model holds it: its text controller and its focus node. */
export type FieldFocus = FocusItem<TextEditingController, FocusNode>;

/**
 * Puts the focus into the field and selects its whole text, so that typing replaces it; answers the
 * pair for the view model to remember as its active field.
 */
export function focusAndSelectAll(controller: TextEditingController, focusNode: FocusNode): FieldFocus {
  focusNode.focus();
  controller.selectAll();
  return new FocusItem(controller, focusNode);
}

/**
 * Selects a field's whole text each time it gains the focus, for every field of a screen's focus
 * order, so that typing replaces what it holds; answers the function that stops it.
 */
export function selectAllOnFocus(items: readonly FieldFocus[]): () => void {
  const stops = items.map((item) => item.focusNode.onFocusGained(() => item.controller.selectAll()));
  return () => stops.forEach((stop) => stop());
}
