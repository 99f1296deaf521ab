/**
 * The text controllers and focus nodes of input fields. Screens keep them in module-level
 * variables and hand them to the shared input rows; view models read and write them without
 * knowing about the screen toolkit.
 */
import { ChangeNotifier } from './change_notifier';
import type { FocusHandle, TextController } from '../utils/general';

/** The text of one input field; listeners are told after every change. */
export class TextEditingController extends ChangeNotifier implements TextController {
  #text: string;

  constructor(text = '') {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.notifyListeners();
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
    if (this.#target) this.#target.focus();
    else this.#pending = true;
  }

  unfocus(): void {
    this.#pending = false;
    this.#target?.blur();
  }
}
