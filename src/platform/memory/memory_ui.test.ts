import { describe, expect, it } from 'vitest';
import { ScreenKey } from '../../utils/general';
import { MemoryUi } from './memory_ui';

describe('MemoryUi', () => {
  it('returns from a message at once and calls its follow-up only after "Tamam"', async () => {
    const fake = new MemoryUi().answerMessage('ok', 'dismiss');
    const confirmed: string[] = [];
    fake.showMessage('Kayıt Başarılı', { isError: false, onOk: () => confirmed.push('first') });
    fake.showMessage('Hata', { onOk: () => confirmed.push('second') });
    fake.showMessage('Bağlantı yok', { contextStyle: true, onOk: () => confirmed.push('third') });
    expect(confirmed).toEqual([]);
    await Promise.resolve();
    expect(confirmed).toEqual(['first']);
    expect(fake.openMessages).toBe(1);
    fake.pressOk();
    expect(confirmed).toEqual(['first', 'third']);
    expect(fake.shown.map((dialog) => [dialog.title, dialog.isError])).toEqual([
      ['Mesaj', false],
      ['Uyarı !', true],
      ['Uyarı', true],
    ]);
  });

  it('runs the chosen action of each waiting dialog and fails a dialog nobody answers', async () => {
    const fake = new MemoryUi().answerQuestion('yes', 'no', 'dismiss').answerRange({ last: 20 }, 'cancel');
    const actions: string[] = [];
    for (let i = 0; i < 3; i++) {
      await fake.questionMessage('Silinsin mi?', () => actions.push('no'), () => actions.push('yes'));
    }
    await fake.ilkMiktarSonMiktarMessage((first, last) => actions.push(`${first}-${last}`), 0, 12.5);
    await fake.ilkMiktarSonMiktarMessage((first, last) => actions.push(`${first}-${last}`), 3, 4);
    expect(actions).toEqual(['yes', 'no', '0-20']);
    expect(fake.textsOf('range')).toEqual(['İlk Değer : \nSon Değer : 12.5', 'İlk Değer : 3.0\nSon Değer : 4.0']);
    expect(await fake.showPopup()).toBe(false);
    await expect(fake.miktarMessage(() => {}, () => {}, 1, 2)).rejects.toThrow(/no answer queued/);
  });

  it('answers whether a screen is shown and counts open preparation dialogs', () => {
    const fake = new MemoryUi();
    const screen = new ScreenKey('faturaMainKey');
    expect(fake.isShown(screen)).toBe(true);
    fake.setShown(screen, false);
    expect(fake.isShown(screen)).toBe(false);
    fake.showLoadingDialog(screen);
    expect(fake.loadingDialogs).toBe(1);
    fake.hideLoadingDialog(screen);
    fake.hideLoadingDialog(screen);
    expect(fake.loadingDialogs).toBe(0);
    expect(fake.textsOf('loading')).toEqual(['Belge hazırlanıyor...']);
  });
});
