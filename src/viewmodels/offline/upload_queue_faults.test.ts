/**
 * The upload queue under random faults. Each seed plays a day of several online logins: before
 * each, documents of every kind the queue sends are saved offline; during each, faults strike at
 * random among the posts: the server refuses, the connection drops before or after the server
 * stored the document, the reply is lost (the server stores it after the device gave up), the
 * post times out, the local delete fails, the token renewal fails. Some documents are spoilt for
 * several logins, until the salesperson mends them: the server refuses them at every post, or an
 * amount of theirs is stored as Infinity, which no record holds. After every run no document was
 * posted that the server already held, a run that answered "OK" left nothing of what waited
 * behind, and a run struck only by faults of single documents (refusals, a reply lost after the
 * server stored it, spoilt documents) sent every other waiting document up; after a last run
 * without faults the server holds every document exactly once and the device none.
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
/** The faults of one document's post after which the queue goes on with the next one; a card's upload raises on every other. */
const goesOn = (fault: string, item: Saved): boolean =>
  item.kind.server
    ? ['refused (type 3)', 'refused (basarili false)', 'refused (status 500)', 'dropped after it was stored'].includes(fault)
    : ['refused (type 3)', 'refused (basarili false)'].includes(fault);

/** How a document is spoilt until it is mended: the server refuses it at every post, or an amount of its lines is Infinity. */
type Spoil = 'refused for good' | 'an amount it cannot hold';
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

/** The first column of a table that holds reals. */
async function realColumn(table: string): Promise<string> {
  const columns = await testDatabase.db().query(`PRAGMA table_info("${table}")`);
  return String(columns.find((column) => String(column.type).toUpperCase() === 'REAL')!.name);
}

/** Spoils one document for a run (again at every run until it is mended), or mends it. */
async function spoil(item: Saved, how: Spoil, spoilt: boolean): Promise<void> {
  if (how === 'refused for good') {
    // The test double forgets its scripts after every run.
    if (spoilt) rejectMatching(env.srv, isPostOf(item), { tip3: 'Belge kilitli' }, Infinity);
    return;
  }
  const table = item.kind.tables!.lines;
  const column = await realColumn(table);
  const value = spoilt ? '9e999' : '1.0';
  await testDatabase.db().execute(`UPDATE "${table}" SET "${column}" = ${value} WHERE "belgekodu" = ${sqlText(item.code)}`);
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
  /** The documents spoilt, with how and the run before which each is mended. */
  const spoilt = new Map<Saved, { readonly how: Spoil; readonly until: number }>();
  for (let run = 1; run <= runs + 1; run += 1) {
    const faulty = run <= runs;
    // The salesperson mends what was spoilt when its time comes, and everything before the last run.
    for (const [item, { how, until }] of spoilt) {
      const mended = !faulty || run >= until;
      await spoil(item, how, !mended);
      if (mended) spoilt.delete(item);
    }
    // Before the first login one document of every kind, then a few of any kind.
    if (run === 1) for (const kind of queueKinds) await save(kind);
    else if (faulty) for (let n = rnd.below(4); n > 0; n -= 1) await save(rnd.pick(queueKinds));

    const before = await stillWaiting(saved);
    const heldBefore = new Set(saved.filter((item) => heldTimes(item) > 0));
    const faults = [...spoilt].map(([item, { how }]) => `${how} (since an earlier run): ${item.code}`);
    const lifts: (() => Promise<void>)[] = [];
    const held: { readonly item: Saved; readonly script: ScriptHandle }[] = [];
    // The documents a fault struck in this run, and whether one of those faults stops the queue.
    const struck = new Set<Saved>(spoilt.keys());
    let stops = false;
    if (faulty && before.length > 0 && rnd.below(3) === 0) {
      // A document spoilt for a few logins; a card holds no amount.
      const target = rnd.pick(before.filter((item) => !spoilt.has(item)));
      const how: Spoil = target?.kind.tables && rnd.below(2) === 0 ? 'an amount it cannot hold' : 'refused for good';
      if (target) {
        spoilt.set(target, { how, until: run + 1 + rnd.below(3) });
        await spoil(target, how, true);
        struck.add(target);
        faults.push(`${how}: ${target.code}`);
      }
    }
    if (faulty && before.length > 0) {
      for (let n = rnd.below(4); n > 0; n -= 1) {
        const fault = rnd.pick(faultNames);
        const target = rnd.pick(before);
        // A card cannot be looked up on the server: one it took unknowingly is posted again.
        if (!target.kind.server && unknownOutcome.has(fault)) continue;
        struck.add(target);
        if (fault === 'local delete fails') {
          stops = true;
          lifts.push(await failDeleteOf(target, lifts.length));
        } else if (fault === 'renewal fails (probe)' || fault === 'renewal fails (login)') {
          // The probe runs before every request; the login only once the token has expired, at the first.
          const byLogin = fault === 'renewal fails (login)';
          const after = byLogin ? 0 : rnd.below(before.length * 2);
          if (byLogin) env.clock.advance((TOKEN_LIFETIME_SECONDS + 1) * 1000);
          stops = true;
          const path = byLogin ? LOGIN_PATH : PROBE_PATH;
          if (after > 0) env.srv.script({ path }, { times: after });
          env.srv.script({ path }, { status: 503, body: 'Bakımda' });
          faults.push(`${fault} after ${after} ${path}`);
          continue;
        } else {
          if (!goesOn(fault, target)) stops = true;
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
    // A document that cannot go up holds none of the others back.
    if (!stops) {
      const others = before.filter((item) => !struck.has(item));
      expect(await stillWaiting(others), 'held back by a document set aside').toEqual([]);
      for (const item of others) expect(heldTimes(item), `${item.code} not on the server`).toBe(1);
    }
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
