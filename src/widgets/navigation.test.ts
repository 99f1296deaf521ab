/*
 * Checks the screen stack together with the dialogs above it, without rendering anything. Each
 * test builds its own navigator, in-memory back button and dialog host, attached so that a press
 * reaches an open dialog before the top screen. Screens are plain strings, which are valid React
 * nodes and easy to compare. Results travel through promises, so a test starts a push or a
 * question, acts on it and then awaits the value.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackButton } from '../platform/memory/memory_back_button';
import { ScreenKey } from '../utils/general';
import { anaMenuPage, pageRoute } from '../core/ui_port';
import { MuiUi, UnregisteredPageError } from './dialogs/mui_ui';
import { Navigator } from './navigation';

const setup = () => {
  const navigator = new Navigator('home');
  const backButton = new MemoryBackButton();
  navigator.attach(backButton);
  const ui = new MuiUi();
  ui.attach(navigator);
  const back = async () => {
    backButton.press();
    // The press does not hand back the promise of `Navigator.back`, which awaits the screen's
    // handlers; a zero timer fires after the pending promise steps, so the stack has settled when
    // this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { navigator, backButton, ui, back };
};

describe('screen stack and back button', () => {
  it('completes a push with the pop result and leaves the app only from the first screen', async () => {
    const { navigator, backButton, back } = setup();
    const result = navigator.push('list');
    // Popping before the await works because `push` stores its resolver synchronously, so the
    // result is not lost.
    navigator.pop({ id: 7 });
    expect(await result).toEqual({ id: 7 });
    const second = navigator.push('second');
    await back();
    expect(await second).toBeUndefined();
    expect(navigator.entries.map((entry) => entry.element)).toEqual(['home']);
    // With one entry left `canPop` is false, so this press exits the app and the home entry stays.
    await back();
    expect(backButton.exits).toBe(1);
    expect(navigator.entries).toHaveLength(1);
  });

  it('keeps the screen when a back handler says so, and lets an open dialog take the press first', async () => {
    const { navigator, ui, back } = setup();
    void navigator.push('menu');
    let allow = false;
    // The handler reads `allow` at each press, so setting the variable later changes its answer.
    navigator.top!.willPop.add(async () => allow);
    await back();
    expect(navigator.entries).toHaveLength(2);

    let answered = '';
    const question = ui.questionMessage(
      'Çıkılsın mı?',
      () => (answered = 'no'),
      () => (answered = 'yes'),
    );
    // The screen's handler would now let it go, so a stack still at 2 shows that the dialog took
    // the press; the empty `answered` shows that neither callback ran.
    allow = true;
    await back();
    await question;
    expect([answered, navigator.entries.length, ui.dialogs.length]).toEqual(['', 2, 0]);

    ui.showLoadingDialog();
    await back();
    expect([navigator.entries.length, ui.dialogs.length]).toEqual([2, 1]);
    ui.hideLoadingDialog();
    // A repeated hide must leave nothing behind that swallows the next press, which takes the
    // stack from 2 to 1.
    ui.hideLoadingDialog();
    await back();
    expect(navigator.entries).toHaveLength(1);
  });

  it('answers the yes/no question by the button pressed, a question closed otherwise as the caller counts it', async () => {
    const { ui, back } = setup();
    const top = () => ui.dialogs[ui.dialogs.length - 1];
    const press = (label: 'Evet' | 'Hayır') => {
      const request = top().request;
      if (request.kind !== 'question') throw new Error('no question is open');
      ui.closeThen(top().id, label === 'Evet' ? request.onYes : request.onNo);
    };

    const evet = ui.ask('Silinsin mi?');
    press('Evet');
    const hayir = ui.ask('Silinsin mi?');
    press('Hayır');
    const disari = ui.ask('Silinsin mi?');
    ui.dismiss(top().id);
    const geri = ui.ask('Silinsin mi?');
    await back();
    // `unanswered` sets the value of a question closed without a button: dismissing gives true
    // here, while pressing Hayır below still gives false.
    const sayilir = ui.ask('Yazdırılsın mı?', undefined, { unanswered: true });
    ui.dismiss(top().id);
    const sayilirHayir = ui.ask('Yazdırılsın mı?', undefined, { unanswered: true });
    press('Hayır');

    expect(await Promise.all([evet, hayir, disari, geri, sayilir, sayilirHayir])).toEqual([true, false, false, false, true, false]);
    expect(ui.dialogs).toHaveLength(0);
  });

  it('knows a keyed screen as shown until it leaves the stack, also by a reset', () => {
    const { navigator, ui } = setup();
    const key = new ScreenKey('faturaMainKey');
    void navigator.push('fatura', { screenKey: key });
    expect(ui.isShown(key)).toBe(true);
    void navigator.push('satirlar');
    // A covered screen still counts as shown, because the whole stack is searched for the key.
    expect(ui.isShown(key)).toBe(true);
    navigator.resetTo('menu');
    expect([ui.isShown(key), key.current]).toEqual([false, undefined]);
  });

  it('moves pages for the view models: push and hand back, close the keyed top page, replace the stack', async () => {
    const { navigator, ui } = setup();
    const cariListesi = pageRoute<string, number>('CariListesi');
    ui.registerPage(anaMenuPage, () => 'menu');
    ui.registerPage(cariListesi, (search) => `cari:${search}`);
    const header = new ScreenKey('faturaMainKey');
    const lines = new ScreenKey('faturaDetayKey');
    void navigator.push('fatura', { screenKey: header });
    void navigator.push('satirlar', { screenKey: lines });

    const picked = ui.pushPage(cariListesi, 'ab');
    expect(navigator.top?.element).toBe('cari:ab');
    // The keyed page lies under the picker, so closing it is refused; once the picker is popped
    // with 42 it is on top, and the same call succeeds.
    expect(ui.closePage(lines)).toBe(false);
    navigator.pop(42);
    expect(await picked).toBe(42);

    expect(ui.closePage(lines)).toBe(true);
    expect([ui.isShown(lines), ui.isShown(header)]).toEqual([false, true]);
    ui.resetTo(anaMenuPage, undefined);
    expect(navigator.entries.map((entry) => entry.element)).toEqual(['menu']);
    expect(ui.isShown(header)).toBe(false);
    // The unknown route has to arrive as a rejected promise; a synchronous throw would escape
    // `rejects`.
    await expect(ui.pushPage(pageRoute('BluetoothApp'), undefined)).rejects.toBeInstanceOf(UnregisteredPageError);
  });

  it('answers the value dialogs by the pressed button, and by their rule when the back button closes them', async () => {
    const { ui, back } = setup();
    const top = () => ui.dialogs[ui.dialogs.length - 1];

    const devam = ui.showDialogMessage();
    ui.answer(top().id, true);
    const geri = ui.showDialogMessage();
    expect(top().closesOnOutsideTap).toBe(false);
    await back();
    const pesin = ui.showOdemeTuruDialog();
    ui.answer(top().id, true);
    const kapandi = ui.showOdemeTuruDialog();
    await back();
    const kopya = ui.showCopyDialog();
    ui.answer(top().id, 3);
    const disari = ui.showCopyDialog();
    expect(top().closesOnOutsideTap).toBe(true);
    ui.dismiss(top().id);
    const geriKopya = ui.showCopyDialog();
    await back();

    // Closed without a button, the three dialogs give false, undefined and 0 in turn.
    expect(await Promise.all([devam, geri, pesin, kapandi, kopya, disari, geriKopya])).toEqual([true, false, true, undefined, 3, 0, 0]);
    expect(ui.dialogs).toHaveLength(0);
  });
});
