/**
 * The upload queue under random faults. Each seed plays a day of several online logins: before
 * each, documents of every kind the queue sends are saved offline; during each, faults strike at
 * random among the posts: the server refuses, the connection drops before or after the server
 * stored the document, the reply is lost (the server stores it after the device gave up), the
 * post times out, the local delete fails, the token renewal fails. After every run no document
 * was posted that the server already held, and a run that answered "OK" left nothing of what
 * waited behind; after a last run without faults the server holds every document exactly once
 * and the device none.
 *
 * A fixed set of seeds runs with the suite; `npm run faults:queue` plays many more (the variable
 * QUEUE_FAULT_SEEDS: a count of random seeds, or a comma-separated list). A failure names its seed
 * and the faults of every run, so that the day can be played again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rejectMatching, type Rejection } from '../../../testserver/documents';
import type { RecordedRequest } from '../../../testserver/router';
import type { ScriptHandle } from '../../../testserver/server';
import { useApiTestEnv } from '../../data/api_test_support';
import { LOGIN_PATH, PROBE_PATH, TOKEN_LIFETIME_SECONDS } from '../../data/token_manager';
import { httpLimits } from '../../platform/http_client';
import { useTestDatabase } from '../../utils/sqllite/test_database';
import { isNotConnectedData } from './offline_view_model';
import { CARD_PATH, queueKinds, queueProbes, type QueueKind } from './upload_queue_test_support';

// The database first: the server client's set-up then points the fresh globals at the test double.
const testDatabase = useTestDatabase();
const env = useApiTestEnv();
const { waiting, accepted } = queueProbes(testDatabase, env);

/** The seeds `npm test` plays. */
const SUITE_SEEDS = [1, 2, 3, 5, 8, 13, 21, 34, 55, 89, 144, 233];

function seedsToPlay(): number[] {
  const asked = process.env.QUEUE_FAULT_SEEDS?.trim();
  if (!asked) return SUITE_SEEDS;
  if (asked.includes(',')) return asked.split(',').map((seed) => Number(seed.trim()));
  const start = Date.now() % 1_000_000;
  return Array.from({ length: Number(asked) }, (_, i) => start + i);
}

/** A small seeded generator (mulberry32): the same seed plays the same day. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  return {
    below: (n: number): number => Math.floor(next() * n),
    pick<T>(items: readonly T[]): T {
      return items[Math.floor(next() * items.length)]!;
    },
  };
}

/** The device gives up on an upload after this long; a held reply comes later. */
const UPLOAD_LIMIT_MS = 150;

/** Faults that strike one document's post, with the rejection the test double plays. */
const postFaults: Record<string, Rejection> = {
  'refused (type 3)': { tip3: 'Belge kilitli' },
  'refused (basarili false)': { basarisiz: true },
  'refused (status 500)': { status: 500, body: 'Sunucu hatası' },
  'dropped before it was stored': { drop: true },
  'dropped after it was stored': { storedThenDropped: true },
  'reply lost': { heldThenStoredMs: UPLOAD_LIMIT_MS * 2 },
  'timed out': { timeoutMs: UPLOAD_LIMIT_MS * 2 },
};
/** The faults after which the server holds what the device could not know it holds. */
const unknownOutcome = new Set(['dropped after it was stored', 'reply lost']);
type FaultName = keyof typeof postFaults | 'local delete fails' | 'renewal fails (probe)' | 'renewal fails (login)';
const faultNames: readonly FaultName[] = [
  ...Object.keys(postFaults),
  'local delete fails',
  'renewal fails (probe)',
  'renewal fails (login)',
];

/** One document saved offline in the day, by its kind and code. */
interface Saved {
  readonly kind: QueueKind;
  readonly code: string;
}

/** The code of a document's save request: the header's code, or the card's name. */
function postedCode(request: RecordedRequest): string | undefined {
  if (request.method !== 'POST') return undefined;
  if (request.path === CARD_PATH) return new URLSearchParams(request.query).get('cariAdi') ?? undefined;
  try {
    const body = JSON.parse(request.body) as { main?: { belgekodu?: unknown } };
    return typeof body.main?.belgekodu === 'string' ? body.main.belgekodu : undefined;
  } catch {
    return undefined;
  }
}

const isPostOf = (item: Saved) => (request: RecordedRequest) =>
  request.method === 'POST' && request.path.toLowerCase() === item.kind.savePath.toLowerCase() && postedCode(request) === item.code;

/** What the test double holds of a document: how many times it took it. */
const heldTimes = (item: Saved): number => accepted(item.kind).filter((code) => code === item.code).length;

async function stillWaiting(items: readonly Saved[]): Promise<Saved[]> {
  const left: Saved[] = [];
  for (const item of items) if ((await waiting(item.kind)).includes(item.code)) left.push(item);
  return left;
}

const sqlText = (text: string) => `'${text.replaceAll("'", "''")}'`;

/** Makes the local delete of one document fail, as a full disk would; answers how to lift it. */
async function failDeleteOf(item: Saved, index: number): Promise<() => Promise<void>> {
  const db = testDatabase.db();
  const [table, column] = item.kind.tables ? [item.kind.tables.lines, 'belgekodu'] : ['TBL_CARI_KART', 'cariAdi'];
  const trigger = `refuse_${index}`;
  await db.execute(
    `CREATE TRIGGER "${trigger}" BEFORE DELETE ON "${table}" WHEN OLD."${column}" = ${sqlText(item.code)} BEGIN SELECT RAISE(ABORT, 'disk dolu'); END`,
  );
  return async () => void (await db.execute(`DROP TRIGGER "${trigger}"`));
}

/** Plays one day; answers the log of its runs for the failure message. */
async function playDay(seed: number, log: string[]): Promise<void> {
  const rnd = random(seed);
  const saved: Saved[] = [];
  let counter = 0;
  const save = async (kind: QueueKind) => {
    counter += 1;
    const code = kind.server ? `${kind.codes[0]}-${seed}-${counter}` : `Müşteri ${seed}-${counter}`;
    await kind.store(code);
    saved.push({ kind, code });
  };

  const runs = 4 + rnd.below(3);
  for (let run = 1; run <= runs + 1; run += 1) {
    const faulty = run <= runs;
    // Before the first login one document of every kind, then a few of any kind.
    if (run === 1) for (const kind of queueKinds) await save(kind);
    else if (faulty) for (let n = rnd.below(4); n > 0; n -= 1) await save(rnd.pick(queueKinds));

    const before = await stillWaiting(saved);
    const heldBefore = new Set(saved.filter((item) => heldTimes(item) > 0));
    const faults: string[] = [];
    const lifts: (() => Promise<void>)[] = [];
    const held: { readonly item: Saved; readonly script: ScriptHandle }[] = [];
    if (faulty && before.length > 0) {
      for (let n = rnd.below(4); n > 0; n -= 1) {
        const fault = rnd.pick(faultNames);
        const target = rnd.pick(before);
        // A card cannot be looked up on the server: one it took unknowingly is posted again.
        if (!target.kind.server && unknownOutcome.has(fault)) continue;
        if (fault === 'local delete fails') {
          lifts.push(await failDeleteOf(target, lifts.length));
        } else if (fault === 'renewal fails (probe)' || fault === 'renewal fails (login)') {
          // The probe runs before every request; the login only once the token has expired, at the first.
          const byLogin = fault === 'renewal fails (login)';
          const after = byLogin ? 0 : rnd.below(before.length * 2);
          if (byLogin) env.clock.advance((TOKEN_LIFETIME_SECONDS + 1) * 1000);
          const path = byLogin ? LOGIN_PATH : PROBE_PATH;
          if (after > 0) env.srv.script({ path }, { times: after });
          env.srv.script({ path }, { status: 503, body: 'Bakımda' });
          faults.push(`${fault} after ${after} ${path}`);
          continue;
        } else {
          const rejection = postFaults[fault]!;
          const script = rejectMatching(env.srv, isPostOf(target), rejection);
          if ('heldThenStoredMs' in rejection) held.push({ item: target, script });
        }
        faults.push(`${fault}: ${target.code}`);
      }
    }
    const requestsBefore = env.srv.requests.length;

    const result = await isNotConnectedData();

    log.push(`run ${run}${faulty ? '' : ' (no faults)'}: ${faults.join('; ') || 'no faults'} -> ${JSON.stringify(result)}`);
    env.srv.clearScripts();
    for (const lift of lifts) await lift();
    // A reply lost after its time limit: the server stores the document a moment later.
    for (const { item, script } of held)
      if (script.used > 0) await vi.waitFor(() => expect(heldTimes(item), item.code).toBe(1), { timeout: 5_000, interval: 20 });

    // Nothing the server held already was posted again.
    const posts = env.srv.requests.slice(requestsBefore).map(postedCode);
    for (const item of heldBefore) expect(posts, `${item.code} posted again`).not.toContain(item.code);
    for (const item of saved) expect(heldTimes(item), `${item.code} held more than once`).toBeLessThanOrEqual(1);
    // "OK" only when everything that waited has gone up and left the device.
    if (result === 'OK') {
      expect(await stillWaiting(before), 'left behind by a run that answered OK').toEqual([]);
      for (const item of before) expect(heldTimes(item), `${item.code} not on the server`).toBe(1);
    }
  }

  for (const item of saved) expect(heldTimes(item), `${item.code} on the server`).toBe(1);
  expect((await stillWaiting(saved)).map((item) => item.code)).toEqual([]);
  // The record of the posts is empty, and another login has nothing to do.
  expect(env.preferences.get('uploadOutbox')).toBeUndefined();
  const requestsBefore = env.srv.requests.length;
  expect(await isNotConnectedData()).toBe('OK');
  expect(env.srv.requests.slice(requestsBefore).filter((request) => request.method === 'POST')).toEqual([]);
}

beforeEach(async () => {
  await env.preferences.setBool('isFirstLaunch', false);
  env.srv.state.cari.kaydedilenKartlar.length = 0;
  httpLimits.uploadMs = UPLOAD_LIMIT_MS;
  // The storage writes its failures to the debug console, the queue its record's.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

describe('the upload queue under random faults', () => {
  it.each(seedsToPlay())('seed %i: every document reaches the server exactly once', { timeout: 60_000 }, async (seed) => {
    const log: string[] = [];
    try {
      await playDay(seed, log);
    } catch (error) {
      if (error instanceof Error) error.message = `seed ${seed}\n${log.join('\n')}\n\n${error.message}`;
      throw error;
    }
  });
});
