/*
 * Checks the focus handling a document view model inherits, on a subclass with one text field and
 * no screen. The first case follows one `activeFocus` call into the controller, the focus node,
 * the remembered pair and the listeners; the second attaches the screen element only afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FocusNode, TextEditingController } from '../core/input_controllers';
import { FieldViewModel } from './field_view_model';

class Fields extends FieldViewModel {
  readonly miktarController = new TextEditingController('12.5');
  readonly miktarFocus = new FocusNode();
}

describe('field state of a document view model', () => {
  it('activeFocus asks for the focus once, selects the whole text, remembers the pair and notifies once', () => {
    const model = new Fields();
    let notified = 0;
    model.addListener(() => notified++);
    let fieldNotified = 0;
    model.miktarController.addListener(() => fieldNotified++);

    model.activeFocus(model.miktarController, model.miktarFocus);

    expect(model.miktarFocus.focusRequests).toBe(1);
    // '12.5' has four characters, so the full selection runs from 0 to 4, the end lying after the
    // last one.
    expect(model.miktarController.selection).toEqual({ start: 0, end: 4 });
    expect(model.miktarController.isAllSelected).toBe(true);
    expect(model.miktarController.selectAllRequests).toBe(1);
    expect(fieldNotified).toBe(1);
    expect(model.aktifFocus?.controller).toBe(model.miktarController);
    expect(model.aktifFocus?.focusNode).toBe(model.miktarFocus);
    expect(notified).toBe(1);
  });

  it('a field shown later takes the pending focus; a new text puts the cursor at its end', () => {
    const model = new Fields();
    model.activeFocus(model.miktarController, model.miktarFocus);
    const focused: string[] = [];
    model.miktarFocus.attach({ focus: () => focused.push('focus'), blur: () => focused.push('blur') });
    expect(focused).toEqual(['focus']);
    // The new text has one character, so the cursor stands at 1 and the earlier full selection is
    // gone.
    model.miktarController.text = '3';
    expect([model.miktarController.selection, model.miktarController.isAllSelected]).toEqual([{ start: 1, end: 1 }, false]);
  });
});
