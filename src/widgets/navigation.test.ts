import { describe, expect, it } from 'vitest';
import { MemoryBackButton } from '../platform/memory/memory_back_button';
import { ScreenKey } from '../utils/general';
import { MuiUi } from './dialogs/mui_ui';
import { Navigator } from './navigation';

const setup = () => {
  const navigator = new Navigator('home');
  const backButton = new MemoryBackButton();
  navigator.attach(backButton);
  const ui = new MuiUi();
  ui.attach(navigator);
  const back = async () => {
    backButton.press();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { navigator, backButton, ui, back };
};

describe('screen stack and back button', () => {
  it('completes a push with the pop result and leaves the app only from the first screen', async () => {
    const { navigator, backButton, back } = setup();
    const result = navigator.push('list');
    navigator.pop({ id: 7 });
    expect(await result).toEqual({ id: 7 });
    const second = navigator.push('second');
    await back();
    expect(await second).toBeUndefined();
    expect(navigator.entries.map((entry) => entry.element)).toEqual(['home']);
    await back();
    expect(backButton.exits).toBe(1);
    expect(navigator.entries).toHaveLength(1);
  });

  it('keeps the screen when a back handler says so, and lets an open dialog take the press first', async () => {
    const { navigator, ui, back } = setup();
    void navigator.push('menu');
    let allow = false;
    navigator.top!.willPop.add(async () => allow);
    await back();
    expect(navigator.entries).toHaveLength(2);

    let answered = '';
    const question = ui.questionMessage('Çıkılsın mı?', () => (answered = 'no'), () => (answered = 'yes'));
    allow = true;
    await back();
    await question;
    expect([answered, navigator.entries.length, ui.dialogs.length]).toEqual(['', 2, 0]);

    ui.showLoadingDialog();
    await back();
    expect([navigator.entries.length, ui.dialogs.length]).toEqual([2, 1]);
    ui.hideLoadingDialog();
    ui.hideLoadingDialog();
    await back();
    expect(navigator.entries).toHaveLength(1);
  });

  it('knows a keyed screen as shown until it leaves the stack, also by a reset', () => {
    const { navigator, ui } = setup();
    const key = new ScreenKey('faturaMainKey');
    void navigator.push('fatura', { screenKey: key });
    expect(ui.isShown(key)).toBe(true);
    void navigator.push('satirlar');
    expect(ui.isShown(key)).toBe(true);
    navigator.resetTo('menu');
    expect([ui.isShown(key), key.current]).toEqual([false, undefined]);
  });
});
