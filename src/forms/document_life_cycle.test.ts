import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rejectRequest } from '../../testserver/documents';
import { setupLocator } from '../app/service_locator';
import { NAVIGATION_PATH } from '../data/genel/navigation_repository';
import { PROBE_PATH } from '../data/token_manager';
import { documentTexts } from '../viewmodels/document_texts';
import { serverError } from '../viewmodels/sales/sales_test_support';
import { useStockLinesTestEnv } from '../viewmodels/stock_lines/stock_lines_test_support';
import { heldOf, postsOf, saveKinds, type DocumentHandle, type SaveKind } from './save_kinds_test_support';

// Every document family works one life cycle: a new document, a saved one opened by its id,
// record navigation, "Kayıt Sil" after its question and a save guarded against a second press;
// what goes wrong is shown over the header screen, and only while it is shown.

const env = useStockLinesTestEnv(setupLocator);

beforeEach(async () => {
  await env.api.preferences.setBool('isFirstLaunch', false);
});

/** The kinds with a header screen of their own life cycle (not the visit, not the customer card). */
const documentKinds = saveKinds.filter((kind) => kind.server !== 'ziyaret' && kind.server !== 'cariKarti');

/** What the document of the kind is on the server. */
const server = (kind: SaveKind) => kind.server as Exclude<SaveKind['server'], 'ziyaret' | 'cariKarti'>;

/** Saves `count` documents of the kind (a second apart, so that each has a code of its own); answers the header of the last. */
async function saved(kind: SaveKind, count = 1): Promise<DocumentHandle> {
  let header: DocumentHandle | undefined;
  for (let i = 0; i < count; i++) {
    // A document a second later has a code of its own; the lines page the last save closed is shown again.
    env.api.clock.advance(1000);
    env.ui.reset();
    const save = await kind.ready(env);
    await save();
    header = save.header;
  }
  expect(heldOf(env, kind)).toBe(count);
  env.ui.reset();
  return header!;
}

/** The server ids of the kind's documents, in order. */
const ids = (kind: SaveKind) => env.api.srv.state.documents.list(server(kind)).map((document) => document.id);

/** The messages shown, each with the key of the screen it was shown over. */
const messages = () => env.ui.shown.filter((dialog) => dialog.kind === 'message').map((dialog) => [dialog.text, dialog.screen?.name]);

/** The server's answer refusing a document with the text. */
const refusal = (text: string) => ({ status: 200, body: JSON.stringify({ basarili: false, bildirimler: [{ tip: 3, mesaj: text }] }) });

/** Every read of the server but the probe fails once: the next fetch of a saved document fails. */
const failNextRead = () =>
  env.api.srv.script((request) => request.method === 'GET' && request.path !== PROBE_PATH && request.path !== NAVIGATION_PATH, serverError);

describe.each(documentKinds)('the life cycle of a $name', (kind) => {
  it('opens a saved document by its id, and "Yeni Kayıt" then begins a new one', async () => {
    const header = await saved(kind);
    const code = env.api.srv.state.documents.list(server(kind))[0]!.main.get('belgekodu');

    await header.open(1);
    expect([header.id(), header.code()]).toEqual([1, code]);

    env.ui.answerQuestion('yes');
    await header.yeniKayit();
    expect([header.id(), messages()]).toEqual([0, []]);
  });

  it('navigates to the first and the last document, and past either end to a new one', async () => {
    const header = await saved(kind, 2);
    expect(ids(kind)).toEqual([1, 2]);
    const visited: number[] = [];
    for (const direction of [1, 2, 4, 3, 2]) {
      // The count asks before it leaves a document with changed lines; no document here has one.
      await header.navigate(direction);
      visited.push(header.id());
    }
    expect(visited).toEqual([1, 0, 2, 0, 2]);
    expect(messages()).toEqual([]);
  });

  it.each([
    ['"Hayır" keeps it on the screen and on the server', 'no' as const, [1], 1],
    ['"Evet" deletes it on the server and begins a new one', 'yes' as const, [], 0],
  ])('asks before it deletes the opened document: %s', async (_case, answer, left, id) => {
    const header = await saved(kind);
    await header.open(1);
    env.ui.answerQuestion(answer);
    await header.kayitSil();
    expect(env.ui.textsOf('question')).toEqual([documentTexts.silmeSorusu]);
    expect([ids(kind), header.id()]).toEqual([left, id]);
    expect(messages()).toEqual(answer === 'yes' ? [[documentTexts.kayitSilindi, header.screenKey.name]] : []);
  });

  it('refuses to delete a document the server does not have, asking nothing', async () => {
    const header = await saved(kind);
    await header.kayitSil();
    expect([env.ui.textsOf('question'), messages()]).toEqual([[], [[documentTexts.kayitCagirin, header.screenKey.name]]]);
  });

  it('goes on to the lines once when "İleri" is pressed again while it runs', async () => {
    const header = (await kind.ready(env)).header!;
    expect(await Promise.all([header.ileri(), header.ileri()])).toEqual([true, false]);
    expect(await header.ileri()).toBe(true);
  });

  it('posts once when "Kaydet" is pressed again while the save runs', async () => {
    const save = await kind.ready(env);
    await Promise.all([save(), save()]);
    expect([postsOf(env, kind), heldOf(env, kind)]).toEqual([1, 1]);
  });

  it.each([
    ['over the lines page while it is shown', true],
    ['nowhere once the lines page is gone', false],
  ])('keeps a document whose save the server refuses, its text shown %s', async (_case, shown) => {
    const save = await kind.ready(env);
    const header = save.header!;
    const code = header.code();
    env.api.srv.script({ method: 'POST', path: kind.savePath }, { ...refusal('Belge kapatılmış.'), delayMs: 100 });
    const saving = save();
    // The lines page goes while the server answers.
    await vi.waitFor(() => expect(postsOf(env, kind)).toBe(1));
    if (!shown) env.ui.setShown(header.linesKey, false);
    await saving;
    expect([postsOf(env, kind), heldOf(env, kind), header.id(), header.code()]).toEqual([1, 0, 0, code]);
    expect(messages()).toEqual(shown ? [['Belge kapatılmış.', header.linesKey.name]] : []);
  });

  /** A step that fails: what comes before it, and the step. */
  interface Failing {
    readonly before?: (header: DocumentHandle) => Promise<void>;
    readonly fail: (header: DocumentHandle) => Promise<void>;
    readonly text: RegExp;
  }
  describe.each<[string, Failing]>([
    ['the opening of a saved document', { fail: (header) => (failNextRead(), header.open(1)), text: /Sunucu hatası/ }],
    [
      'a navigation',
      { fail: (header) => (env.api.srv.script({ path: NAVIGATION_PATH }, serverError), header.navigate(4)), text: /Sunucu hatası/ },
    ],
    [
      'a deletion the server refuses',
      {
        before: (header) => header.open(1),
        fail: (header) => {
          rejectRequest(env.api.srv, server(kind), { tip3: 'Belge kapatılmış.' }, { on: 'delete' });
          env.ui.answerQuestion('yes');
          return header.kayitSil();
        },
        text: /^Belge kapatılmış\.$/,
      },
    ],
  ])('a failure of %s', (_step, { before, fail, text }) => {
    it('is shown over the header screen', async () => {
      const header = await saved(kind);
      await before?.(header);
      await fail(header);
      expect(messages()).toEqual([[expect.stringMatching(text), header.screenKey.name]]);
      expect(ids(kind)).toEqual([1]);
    });

    it('is shown nowhere once the header screen is gone', async () => {
      const header = await saved(kind);
      await before?.(header);
      env.ui.setShown(header.screenKey, false);
      await fail(header);
      expect(messages()).toEqual([]);
      expect(ids(kind)).toEqual([1]);
    });
  });
});
