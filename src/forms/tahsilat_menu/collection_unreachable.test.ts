/*
 * Runs a save for each save kind whose name ends in "collection" while both connection flags are
 * true but the HTTP client fails to connect. The document must land in the upload queue with one
 * message shown. A working client and `isNotConnectedData` then have to empty that queue with a
 * single post.
 */
import { describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { failingToConnect } from '../../data/api_test_support';
import { platformServices } from '../../platform/services';
import { FetchHttpClient } from '../../platform/web/fetch_http';
import { globals } from '../../utils/general';
import { saveTexts } from '../../viewmodels/document_save';
import { isNotConnectedData } from '../../viewmodels/offline/offline_view_model';
import { useStockLinesTestEnv } from '../../viewmodels/stock_lines/stock_lines_test_support';
import { heldOf, postsOf, saveKinds, waitingOf } from '../save_kinds_test_support';

const env = useStockLinesTestEnv(setupLocator);

const collections = saveKinds.filter((kind) => kind.name.endsWith('collection'));

describe.each(collections)('a $name saved while the flags say online but no server can be reached', (kind) => {
  // The predicate picks the URLs that fail: all of them, or just those ending in the kind's save
  // path, so a probe still gets its answer.
  it.each<[string, (url: string) => boolean]>([
    ['no request connects', () => true],
    ['the probe answers but the save cannot connect', (url) => url.endsWith(kind.savePath)],
  ])('%s: kept for the upload queue, the salesperson told so, posted once at the next login', async (_case, failsFor) => {
    const save = await kind.ready(env);
    env.api.clock.advance(3000);
    await env.api.preferences.setBool('isFirstLaunch', false);
    Object.assign(globals, { isInterConnection: true, isServerConnection: true });
    // Swapped in after `kind.ready`, so preparing the document does not meet the failing client.
    platformServices.http = new FetchHttpClient(failingToConnect('ECONNREFUSED', failsFor));

    await save();

    expect([postsOf(env, kind), heldOf(env, kind), await waitingOf(env, kind)]).toEqual([0, 0, 1]);
    expect(env.ui.messages).toEqual([expect.stringContaining(saveTexts.ulasilamadi)]);
    // The literal pins the wording itself, which the comparison with `saveTexts` would let change
    // unnoticed.
    expect(env.ui.messages[0]).toContain('Sunucuya ulaşılamadı');

    // The server is back: the next online login's upload posts it, once, and nothing is left waiting.
    platformServices.http = new FetchHttpClient();
    Object.assign(globals, { isInterConnection: true, isServerConnection: true });
    expect(await isNotConnectedData()).toBe('OK');
    // From [0, 0, 1] to [1, 1, 0]: a second post would make the first number 2.
    expect([postsOf(env, kind), heldOf(env, kind), await waitingOf(env, kind)]).toEqual([1, 1, 0]);
  });
});
