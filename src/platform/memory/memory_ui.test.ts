/*
 * Scripts user answers into a new `MemoryUi` in each test, opens dialogs or moves pages, then
 * checks the returned values, the callbacks that ran and the record in `shown`. Answers are taken
 * in the order they were queued, so the position of an answer decides which call receives it.
 * Several tests end with one more call on a drained queue, which must reject. The settings in
 * `globals` outlive a single test, so the test that depends on them resets them first.
 */
import { describe, expect, it } from 'vitest';
import { anaMenuPage, bluetoothAppPage, pageRoute } from '../../core/ui_port';
import { Alias } from '../../models/fatura/alias_model';
import { PrintList, printListEntry } from '../../models/genel/print_list_model';
import { globals, resetGlobalsForTests, ScreenKey } from '../../utils/general';
import { MemoryUi } from './memory_ui';

describe('MemoryUi', () => {
  it('returns from a message at once and calls its follow-up only after "Tamam"', async () => {
    // Two answers serve three messages: the first is confirmed, the second is dismissed without
    // running its `onOk`, and the third stays open for `pressOk`.
    const fake = new MemoryUi().answerMessage('ok', 'dismiss');
    const confirmed: string[] = [];
    fake.showMessage('Kayıt Başarılı', { isError: false, onOk: () => confirmed.push('first') });
    fake.showMessage('Hata', { onOk: () => confirmed.push('second') });
    fake.showMessage('Bağlantı yok', { contextStyle: true, onOk: () => confirmed.push('third') });
    expect(confirmed).toEqual([]);
    // Both answered messages queued their closing as microtasks before this await, so both are
    // closed when the test continues; without the await `confirmed` would still be empty.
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

  it('answers the yes/no question as it was answered, a dismissed one as the caller counts it', async () => {
    // The two dismissals give different results: the third call falls back to false, while the
    // fourth passes `unanswered: true` and gets true.
    const fake = new MemoryUi().answerQuestion('yes', 'no', 'dismiss', 'dismiss');
    const screen = new ScreenKey('soru');
    const answers = [
      await fake.ask('Silinsin mi?', screen),
      await fake.ask('Silinsin mi?'),
      await fake.ask('Silinsin mi?'),
      await fake.ask('Yazdırılsın mı?', undefined, { unanswered: true }),
    ];
    expect(answers).toEqual([true, false, false, true]);
    expect(fake.shown.map((dialog) => [dialog.kind, dialog.title, dialog.text, dialog.buttons, dialog.screen])).toEqual([
      ['question', 'Zelmora', 'Silinsin mi?', ['Hayır', 'Evet'], screen],
      ['question', 'Zelmora', 'Silinsin mi?', ['Hayır', 'Evet'], undefined],
      ['question', 'Zelmora', 'Silinsin mi?', ['Hayır', 'Evet'], undefined],
      ['question', 'Zelmora', 'Yazdırılsın mı?', ['Hayır', 'Evet'], undefined],
    ]);
    await expect(fake.ask('Bir daha?')).rejects.toThrow(/no answer queued/);
  });

  it('runs the chosen action of each waiting dialog and fails a dialog nobody answers', async () => {
    // The range answer leaves `first` out, so the opening value 0 is kept while 12.5 becomes 20,
    // giving '0-20'. The dismissed question and the cancelled range run no callback.
    const fake = new MemoryUi().answerQuestion('yes', 'no', 'dismiss').answerRange({ last: 20 }, 'cancel');
    const actions: string[] = [];
    for (let i = 0; i < 3; i++) {
      await fake.questionMessage(
        'Silinsin mi?',
        () => actions.push('no'),
        () => actions.push('yes'),
      );
    }
    await fake.ilkMiktarSonMiktarMessage((first, last) => actions.push(`${first}-${last}`), 0, 12.5);
    await fake.ilkMiktarSonMiktarMessage((first, last) => actions.push(`${first}-${last}`), 3, 4);
    expect(actions).toEqual(['yes', 'no', '0-20']);
    // A first value of 0 shows as an empty field, and whole numbers get a decimal, so 3 reads
    // '3.0'.
    expect(fake.textsOf('range')).toEqual(['İlk Değer : \nSon Değer : 12.5', 'İlk Değer : 3.0\nSon Değer : 4.0']);
    expect(await fake.showPopup()).toBe(false);
    await expect(
      fake.miktarMessage(
        () => {},
        () => {},
        1,
        2,
      ),
    ).rejects.toThrow(/no answer queued/);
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
    // This second hide has no open dialog left to match; the count goes 1, 0, 0 and not to -1.
    fake.hideLoadingDialog(screen);
    expect(fake.loadingDialogs).toBe(0);
    expect(fake.textsOf('loading')).toEqual(['Belge hazırlanıyor...']);
  });

  it('answers the document dialogs in order, and each closed without an answer by its rule', async () => {
    // The first alias pick names no scenario and so reads `efaturaCalismaSekli`; the expected 'B
    // true' relies on the reset value, not one left by another test.
    resetGlobalsForTests();
    // Builds new aliases for each call, so a scenario set on one choice can't show up in the next.
    const aliases = () => [
      new Alias({ alias: 'urn:mail:a@x', title: 'A', isticari: false }),
      new Alias({ alias: 'urn:mail:b@x', title: 'B', isticari: false }),
    ];
    const fake = new MemoryUi()
      .answerCreditWarning(true, false, 'dismiss')
      .answerOdemeTuru('pesin', 'acik', 'dismiss')
      .answerAlias({ pick: 1 }, { pick: 0, scenario: 'Temel' }, 'tamam', 'iptal', 'dismiss')
      .answerCopies({ yazdir: '3' }, { yazdir: '' }, 'iptal', { yazdir: '0' }, 'dismiss');

    const credit = [await fake.showDialogMessage(), await fake.showDialogMessage(), await fake.showDialogMessage()];
    const odeme = [await fake.showOdemeTuruDialog(), await fake.showOdemeTuruDialog(), await fake.showOdemeTuruDialog()];
    const chosen = [];
    for (let i = 0; i < 5; i++) chosen.push(await fake.showAliasChooser(aliases()));
    const copies = [];
    for (let i = 0; i < 5; i++) copies.push(await fake.showCopyDialog());

    expect(credit).toEqual([true, false, false]);
    expect(odeme).toEqual([true, false, undefined]);
    // 'tamam' takes the first alias as built, hence the second 'A false'; 'iptal' gives a
    // cancelled choice, while a dismissal gives undefined.
    expect(chosen.map((c) => (c?.kind === 'chosen' ? `${c.alias.title} ${c.alias.isticari}` : c?.kind))).toEqual([
      'B true',
      'A false',
      'A false',
      'cancelled',
      undefined,
    ]);
    // An empty field counts as one copy, but a typed '0' gives 0, the same as cancelling or
    // dismissing.
    expect(copies).toEqual([3, 1, 0, 0, 0]);
    expect(fake.shown.find((d) => d.kind === 'creditWarning')).toMatchObject({
      title: 'Rozor Satış',
      text: 'Cari Kredi Limiti Aşılıyor !',
      buttons: ['İPTAL', 'Devam Et'],
    });
    expect(fake.shown.find((d) => d.kind === 'odemeTuru')).toMatchObject({
      title: 'Ödeme Türünü Seçiniz',
      buttons: ['Açık Ödeme', 'Peşin Ödeme'],
    });
    expect(fake.textsOf('aliasChooser')[0]).toBe('A a@x\nB b@x');

    // With the setting at 1, a pick without a scenario gives `isticari` false, where the earlier
    // one gave true.
    globals.efaturaCalismaSekli = 1;
    fake.answerAlias({ pick: 0 });
    const temel = await fake.showAliasChooser(aliases());
    expect(temel?.kind === 'chosen' && temel.alias.isticari).toBe(false);
    await expect(fake.showDialogMessage()).rejects.toThrow(/no answer queued/);
  });

  it('hands back the tapped print design, nothing for "Kapat" or a tap outside', async () => {
    const entries = [new PrintList({ aciklama: 'Fatura 80 mm', dosyaadi: 'f.repx' }), new PrintList({ dosyaadi: 'g.repx' })].map(
      printListEntry,
    );
    const fake = new MemoryUi().answerPrintList(1, 'kapat', 'dismiss');
    expect((await fake.showPrintListDialog(entries))?.dosyaadi).toBe('g.repx');
    expect(await fake.showPrintListDialog(entries)).toBeUndefined();
    // An empty list is fine here because a dismissal returns before any entry is looked up by
    // position.
    expect(await fake.showPrintListDialog([])).toBeUndefined();
    expect(fake.shown[0]).toMatchObject({ title: 'Yazdırma Seçenekleri', buttons: ['Fatura 80 mm', 'Açıklama Yok', 'Kapat'] });
  });

  it('records the page moves: a push hands back its queued value, a close and a reset end the screens they leave', async () => {
    const fake = new MemoryUi();
    const cariListesi = pageRoute<number, { id: number }>('CariListesi');
    const lines = new ScreenKey('faturaDetayKey');
    const header = new ScreenKey('faturaMainKey');
    // Queues are kept per page name, and a queued undefined is a real answer: the page closed
    // without a result.
    fake.answerPage(cariListesi, { id: 5 }, undefined).answerPage(bluetoothAppPage, undefined);

    expect(await fake.pushPage(cariListesi, 1)).toEqual({ id: 5 });
    expect(await fake.pushPage(cariListesi, 1)).toBeUndefined();
    await fake.pushPage(bluetoothAppPage, { bytes: { width: 1, height: 1, data: new Uint8ClampedArray(4) }, pdf: new Uint8Array() });
    expect(fake.closePage(lines)).toBe(true);
    // The second close of `lines` returns false because that screen is already gone; `header` is
    // unaffected.
    expect([fake.isShown(lines), fake.isShown(header), fake.closePage(lines)]).toEqual([false, true, false]);
    fake.resetTo(anaMenuPage, undefined);
    // `header` was not closed itself; after `resetTo` a screen counts as gone until it is shown
    // again.
    expect([fake.isShown(header), fake.pages]).toEqual([false, ['AnaMenu']]);
    // The refused close is recorded as well, so 'closePage' appears twice.
    expect(fake.shown.map((d) => `${d.kind} ${d.title}`)).toEqual([
      'push CariListesi',
      'push CariListesi',
      'push BluetoothApp',
      'closePage ',
      'closePage ',
      'resetTo AnaMenu',
    ]);
    await expect(fake.pushPage(cariListesi, 1)).rejects.toThrow(/no answer queued/);
  });
});
