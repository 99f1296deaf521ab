/*
 * Checks, for each entry of saveKinds, what a save does when the internet flag is up but the
 * server flag is down. Each test readies its document first, then advances the test clock, sets
 * the flags by hand and calls the save it was given. A server that answers must get a probe and
 * one post, and the flag must rise again; with connections refused the flag stays down.
 */
import { describe, expect, it } from 'vitest';
import { setupLocator } from '../app/service_locator';
import { failingToConnect } from '../data/api_test_support';
import { PROBE_PATH } from '../data/token_manager';
import { platformServices } from '../platform/services';
import { FetchHttpClient } from '../platform/web/fetch_http';
import { globals } from '../utils/general';
import { useStockLinesTestEnv } from '../viewmodels/stock_lines/stock_lines_test_support';
import { heldOf, postsOf, saveKinds, waitingOf } from './save_kinds_test_support';

const env = useStockLinesTestEnv(setupLocator);

/** The server cannot be reached: every request fails as a refused connection does. */
const serverDown = () => (platformServices.http = new FetchHttpClient(failingToConnect('ECONNREFUSED', () => true)));

describe.each(saveKinds)('a $name saved after one failed contact left the server flag down', (kind) => {
  it('is posted once the server answers again, after one more probe', async () => {
    const save = await kind.ready(env);
    env.api.clock.advance(3000);
    // Emptied after the setup, so that the probes counted below are those of the save itself.
    env.api.srv.requests.length = 0;
    Object.assign(globals, { isInterConnection: true, isServerConnection: false });

    await save();

    const probes = env.api.srv.requests.filter((request) => request.path === PROBE_PATH).length;
    expect([probes > 0, postsOf(env, kind), heldOf(env, kind), globals.isServerConnection]).toEqual([true, 1, 1, true]);
    expect(await waitingOf(env, kind)).toBe(0);
  });

  it('takes the road without a server while the server is still unreachable', async () => {
    const save = await kind.ready(env);
    env.api.clock.advance(3000);
    Object.assign(globals, { isInterConnection: true, isServerConnection: false });
    // Swapped in only now, because kind.ready does its setup on the client that still answers.
    serverDown();

    await save();

    expect([heldOf(env, kind), globals.isServerConnection]).toEqual([0, false]);
    if ('kept' in kind.withoutServer) expect(await waitingOf(env, kind)).toBe(1);
    else expect(env.ui.messages).toContain(kind.withoutServer.refused);
  });
});
