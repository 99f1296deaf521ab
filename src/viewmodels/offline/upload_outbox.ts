/**
 * The upload queue's own record of its posts, so that no waiting document is posted twice.
 *
 * Before a document is posted it is noted as "sending"; when the server has accepted it, as
 * "accepted", before the local copy is deleted; the note goes once the copy is gone. What a later
 * run finds tells it what happened to a run that did not finish:
 * - "accepted": the server holds the document, only its local delete failed: it is deleted, not
 *   posted;
 * - "sending": the post went out and no answer said whether the server took it (a time-out, a
 *   connection that broke): the server is asked first whether it holds the document.
 * A post whose answer is certain (nothing was sent, or the server refused it) clears the note:
 * the document simply waits.
 *
 * The record is one preference (`uploadOutbox`, JSON), not a table: the local database keeps its
 * exact schema, and the note must survive exactly the failure it guards against, a database that
 * refuses to delete. A note names the document by its kind, its local row id and its code; a new
 * or wiped database forgets the record with the documents.
 */
import { isJsonObject, jsonObject, parseJson, stringifyJson, type JsonValue } from '../../core/json';
import type { PreferencesStore } from '../../platform/preferences';

const OUTBOX_KEY = 'uploadOutbox';

/** One waiting document as the record names it. */
export interface OutboxItem {
  /** The queue step's kind ("fatura", "kasa" …). */
  readonly kind: string;
  /** The local row id of its header (of the card). */
  readonly autoid: number;
  /** Its document code (the card's name). */
  readonly code: string;
}

export type OutboxState = 'sending' | 'accepted';

interface OutboxNote extends OutboxItem {
  readonly state: OutboxState;
}

const sameItem = (a: OutboxItem, b: OutboxItem): boolean => a.kind === b.kind && a.autoid === b.autoid && a.code === b.code;

function noteOf(value: JsonValue): OutboxNote | undefined {
  if (!isJsonObject(value)) return undefined;
  const [kind, autoid, code, state] = ['kind', 'autoid', 'code', 'state'].map((key) => value.get(key));
  if (typeof kind !== 'string' || typeof autoid !== 'number' || typeof code !== 'string') return undefined;
  if (state !== 'sending' && state !== 'accepted') return undefined;
  return { kind, autoid, code, state };
}

const noteJson = (note: OutboxNote): JsonValue =>
  jsonObject([
    ['kind', note.kind],
    ['autoid', note.autoid],
    ['code', note.code],
    ['state', note.state],
  ]);

export class UploadOutbox {
  constructor(private readonly preferences: PreferencesStore) {}

  /** The notes stored; a value that cannot be read counts as none (and is written to the console). */
  #notes(): OutboxNote[] {
    const text = this.preferences.getString(OUTBOX_KEY);
    if (text === undefined || text === '') return [];
    try {
      const value = parseJson(text);
      return Array.isArray(value) ? value.map(noteOf).filter((note): note is OutboxNote => note !== undefined) : [];
    } catch (error) {
      console.error('Gönderim kaydı okunamadı:', error);
      return [];
    }
  }

  /** Writes the notes; raises when the store refuses. */
  async #write(notes: readonly OutboxNote[]): Promise<void> {
    if (notes.length === 0) await this.preferences.remove(OUTBOX_KEY);
    else await this.preferences.setString(OUTBOX_KEY, stringifyJson(notes.map(noteJson)));
  }

  stateOf(item: OutboxItem): OutboxState | undefined {
    return this.#notes().find((note) => sameItem(note, item))?.state;
  }

  /** Notes the document in the state; raises when the note cannot be stored. */
  async note(item: OutboxItem, state: OutboxState): Promise<void> {
    const others = this.#notes().filter((note) => !sameItem(note, item));
    await this.#write([...others, { kind: item.kind, autoid: item.autoid, code: item.code, state }]);
  }

  /** Forgets the document's note; raises when the store refuses. */
  async clear(item: OutboxItem): Promise<void> {
    const notes = this.#notes();
    const kept = notes.filter((note) => !sameItem(note, item));
    if (kept.length !== notes.length) await this.#write(kept);
  }

  /** Forgets the notes of the kind whose document no longer waits; raises when the store refuses. */
  async keepOnly(kind: string, waiting: readonly OutboxItem[]): Promise<void> {
    const notes = this.#notes();
    const kept = notes.filter((note) => note.kind !== kind || waiting.some((item) => sameItem(note, item)));
    if (kept.length !== notes.length) await this.#write(kept);
  }
}
