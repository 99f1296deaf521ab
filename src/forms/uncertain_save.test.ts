import { beforeEach, describe, expect, it } from 'vitest';
import { rejectCall, type Rejection } from '../../testserver/documents';
import type { RecordedRequest } from '../../testserver/router';
import { setupLocator } from '../app/service_locator';
import { stringifyJson } from '../core/json';
import { PROBE_PATH } from '../data/token_manager';
import { HttpConnectError, HttpNetworkError, type HttpClient } from '../platform/http_client';
import { platformServices } from '../platform/services';
import { saveTexts } from '../viewmodels/document_save';
import { isNotConnectedData } from '../viewmodels/offline/offline_view_model';
import { jsonField, postedBodies } from '../viewmodels/sales/sales_test_support';
import { useStockLinesTestEnv } from '../viewmodels/stock_lines/stock_lines_test_support';
import { heldOf, postsOf, saveKinds, waitingOf, type SaveKind } from './save_kinds_test_support';

const env = useStockLinesTestEnv(setupLocator);

const record = () => env.api.preferences.getString('uploadOutbox');
/** Whether the salesperson read what a save shows when the answer to its post was lost. */
const toldUnanswered = () => env.ui.messages.some((text) => text.includes('yanıtı alınamadı'));

/** The test double answers the kind's next post so. */
const rejectPost = (kind: SaveKind, rejection: Rejection) => rejectCall(env.api.srv, 'POST', kind.savePath, rejection);

/** Every read after the kind's next post fails once: the server cannot be asked whether it holds the document. */
function failLookupAfterPost(kind: SaveKind): void {
  let posted = false;
  const afterPost = (request: RecordedRequest) => {
    if (request.method === 'POST' && request.path === kind.savePath) posted = true;
    return posted && request.method === 'GET' && request.path !== PROBE_PATH;
  };
  env.api.srv.script(afterPost, { status: 500, body: 'Sunucu hatası', contentType: 'text/plain; charset=utf-8' });
}

const asked = (kind: SaveKind) => kind.server !== 'cariKarti';

beforeEach(async () => {
  await env.api.preferences.setBool('isFirstLaunch', false);
});

describe.each(saveKinds)('a $name whose post went unanswered', (kind) => {
  it('is told saved once when the server stored it before the connection dropped', async () => {
    const save = await kind.ready(env);
    rejectPost(kind, { storedThenDropped: true });

    await save();

    expect([postsOf(env, kind), heldOf(env, kind), await waitingOf(env, kind)]).toEqual([1, 1, 0]);
    if (asked(kind)) {
      expect(env.ui.messages).toEqual(kind.saved ? [kind.saved] : []);
      expect(record()).toBeUndefined();
    } else {
      // The server cannot be asked whether it holds a card: the salesperson is told to check first.
      expect(env.ui.messages).toEqual([expect.stringContaining(saveTexts.kontrolEdiniz)]);
    }
  });

  it('stays, and is saved now by the next "Kaydet", when the connection dropped before the server stored it', async () => {
    const save = await kind.ready(env);
    rejectPost(kind, { drop: true });

    await save();

    expect([postsOf(env, kind), heldOf(env, kind), await waitingOf(env, kind)]).toEqual([1, 0, 0]);
    expect(env.ui.messages).toEqual([expect.stringContaining(asked(kind) ? saveTexts.ekrandaDuruyor : saveTexts.kontrolEdiniz)]);
    if (asked(kind)) expect(record()).toContain('"state":"sending"');

    const shown = env.ui.messages.length;
    await save();

    expect([postsOf(env, kind), heldOf(env, kind), await waitingOf(env, kind)]).toEqual([2, 1, 0]);
    expect(env.ui.messages.slice(shown)).toEqual(kind.saved ? [kind.saved] : []);
    expect(record()).toBeUndefined();
  });

  it.skipIf(!asked(kind))('is kept when the server cannot be asked, and settled by asking first', async () => {
    const save = await kind.ready(env);
    failLookupAfterPost(kind);
    rejectPost(kind, { storedThenDropped: true });

    await save();

    const queued = 'kept' in kind.withoutServer;
    expect([postsOf(env, kind), heldOf(env, kind), await waitingOf(env, kind)]).toEqual([1, 1, queued ? 1 : 0]);
    expect(env.ui.messages).toEqual([expect.stringContaining(queued ? saveTexts.cihazdaBekliyor : saveTexts.ekrandaDuruyor)]);
    expect(env.ui.messages[0]).toContain(saveTexts.unasked);
    expect(record()).toContain('"state":"sending"');

    // The next online login (or "Kaydet") asks the server first, finds the document and posts nothing.
    if (queued)
      expect(await isNotConnectedData()).toMatch(/Belgenin önceki gönderiminin yanıtı alınamamıştı; belge merkezde kayıtlı bulundu/);
    else await save();

    expect([postsOf(env, kind), heldOf(env, kind), await waitingOf(env, kind)]).toEqual([1, 1, 0]);
    expect(record()).toBeUndefined();
  });
});

/**
 * A transport that sends a request a second time on its own when its connection broke before any
 * reply, as a browser does on a kept-alive connection: the caller sees only the second answer.
 */
function repeatingTransport(inner: HttpClient): HttpClient {
  return {
    mayRepeatRequests: true,
    send: (request) =>
      inner.send(request).catch((error: unknown) => {
        if (error instanceof HttpNetworkError && !(error instanceof HttpConnectError)) return inner.send(request);
        throw error;
      }),
  };
}

describe.each(saveKinds.filter((kind) => asked(kind) && kind.server !== 'ziyaret'))(
  'a $name posted through a transport that repeats a post on its own',
  (kind) => {
    it('reads the refusal of the repeat ("this code exists") as the save it repeats', async () => {
      const save = await kind.ready(env);
      platformServices.http = repeatingTransport(platformServices.http);
      rejectPost(kind, { storedThenDropped: true });

      await save();

      // The test double took the first post and refused the repeat, whose code it holds.
      expect([postsOf(env, kind), heldOf(env, kind), await waitingOf(env, kind)]).toEqual([2, 1, 0]);
      expect([toldUnanswered(), env.ui.messages]).toEqual([false, [kind.saved]]);
      expect(record()).toBeUndefined();
    });
  },
);

describe('a cash collection saved again after its post went unanswered', () => {
  const cash = saveKinds.find((kind) => kind.server === 'kasa')!;

  it('reads a refusal "this code exists" as the earlier post that landed meanwhile', async () => {
    const save = await cash.ready(env);
    rejectPost(cash, { drop: true });
    await save();
    expect(record()).toContain('"state":"sending"');
    const first = postedBodies(env, cash.savePath)[0]!;
    const code = String(jsonField(first.get('main'), 'belgekodu'));

    // The first post lands after the look-up before the second one, which the server refuses for its code.
    env.api.srv.script(
      { method: 'GET', path: '/api/kasafis/GetKasaFisList' },
      { status: 200, body: '{"sonuc":{"kasaFisleri":[]},"basarili":true,"bildirimler":[]}' },
    );
    rejectPost(cash, { tip3: `${code} belge kodu zaten kayıtlı.` });
    env.api.srv.state.documents.seed('kasa', stringifyJson(first.get('main')!), stringifyJson(first.get('detay')!));
    const shown = env.ui.messages.length;

    await save();

    expect(env.ui.messages.slice(shown)).toEqual([cash.saved]);
    expect([postsOf(env, cash), heldOf(env, cash), await waitingOf(env, cash)]).toEqual([2, 1, 0]);
    expect(record()).toBeUndefined();
  });
});
