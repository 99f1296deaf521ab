/**
 * Repositories whose whole work is one read: a path, a query built from the call's arguments and
 * the configured values, and an envelope class. `defineReadRepository` makes the class from that
 * data; the class keeps its last reply in the named field, an empty envelope until the first read:
 *
 *     export class KdvListRepository extends defineReadRepository({
 *       lastReply: 'kdvListModel',
 *       envelope: KdvListModel,
 *       path: '/api/Stok/GetKdvList',
 *     }) {}
 */
import { checkStatus, decodeEnvelope, readCall, sendWithToken, type EnvelopeClass, type QueryParam } from './api_frame';

export interface ReadEndpoint<K extends string, T, A extends unknown[]> {
  /** The field that keeps the last reply. */
  readonly lastReply: K;
  readonly envelope: EnvelopeClass<T>;
  /** Appended to the server address exactly as written. */
  readonly path: string;
  /** The query in the server's order, built when the call is made (configured values included). */
  readonly query?: (...args: A) => readonly QueryParam[];
}

export type ReadRepository<K extends string, T, A extends unknown[]> = { [P in K]: T } & {
  /** The read call: the decoded envelope, also kept as the last reply. Raises on every failure. */
  getData(...args: A): Promise<T>;
};

export function defineReadRepository<K extends string, T, A extends unknown[] = []>(
  endpoint: ReadEndpoint<K, T, A>,
): new () => ReadRepository<K, T, A> {
  class Repository {
    constructor() {
      (this as Record<string, unknown>)[endpoint.lastReply] = new endpoint.envelope();
    }

    async getData(...args: A): Promise<T> {
      const reply = await readCall(endpoint.path, endpoint.query?.(...args) ?? [], endpoint.envelope);
      (this as Record<string, unknown>)[endpoint.lastReply] = reply;
      return reply;
    }
  }
  return Repository as unknown as new () => ReadRepository<K, T, A>;
}

/**
 * The read of a pick list's codes: the list under "sonuc" rather than the envelope. The server
 * answers 404 when the user may not see the list, so 404 raises `UnauthorisedException` like 403.
 */
export async function pickListRead<T>(path: string, params: readonly QueryParam[], envelope: EnvelopeClass<{ sonuc?: T[] }>): Promise<T[]> {
  const reply = await sendWithToken({ method: 'GET', path, params });
  checkStatus(reply.status === 404 ? { ...reply, status: 403 } : reply);
  return decodeEnvelope(reply.text, envelope).sonuc ?? [];
}
