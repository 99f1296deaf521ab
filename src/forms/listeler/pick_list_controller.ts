/**
 * The state of the lists from which a screen picks one record: the query a list runs as the user
 * types (or as its filters change), of which only the newest counts, and the search text of a
 * pick list. A failing query shows its text where the rows stand, and the next query tries again.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { TextEditingController } from '../../core/input_controllers';
import { errorText } from '../../utils/custom_exception';
import { LOAD_FAILED_PREFIX, type LoadingViewModel } from '../../viewmodels/load_view_model';

/** A failed list query whose text is shown as it stands (a load's own text). */
export class ListFailure extends Error {}

/** The text a failed query shows: its own for a `ListFailure`, else the load pattern's prefix and the error. */
export function listFailureText(error: unknown): string {
  return error instanceof ListFailure ? error.message : LOAD_FAILED_PREFIX + errorText(error);
}

/**
 * The rows of a view model's load, which never raises: a load that set the view model's own
 * error text fails with that text ("Veri Alınırken Hata : …", or "İnternet Bağlantısı
 * Sağlanamadı" offline).
 */
export async function rowsOfLoad<R, T>(
  viewModel: LoadingViewModel,
  load: () => Promise<R>,
  rows: (reply: R) => readonly T[] | undefined,
): Promise<readonly T[]> {
  const reply = await load();
  if (viewModel.lastError !== '') throw new ListFailure(viewModel.lastError);
  return rows(reply) ?? [];
}

/** What a list shows where its rows stand. */
export type ListResult<T> =
  /** Before the first reply. */
  { readonly kind: 'none' } | { readonly kind: 'rows'; readonly rows: readonly T[] } | { readonly kind: 'failed'; readonly text: string };

/**
 * One list's queries. Queries are not cancelled: each gets a sequence number and only the newest
 * one's outcome is taken, whatever order the replies come in. Until it arrives the previous
 * outcome stays.
 */
export class ListQuery<T> extends ChangeNotifier {
  #result: ListResult<T> = { kind: 'none' };
  #latest = 0;
  #pending = false;

  get result(): ListResult<T> {
    return this.#result;
  }

  /** Whether the newest query is still running. */
  get pending(): boolean {
    return this.#pending;
  }

  async run(query: () => Promise<readonly T[]>): Promise<void> {
    const sequence = ++this.#latest;
    this.#pending = true;
    this.notifyListeners();
    let outcome: ListResult<T>;
    try {
      outcome = { kind: 'rows', rows: await query() };
    } catch (error) {
      outcome = { kind: 'failed', text: listFailureText(error) };
    }
    if (sequence !== this.#latest) return;
    this.#result = outcome;
    this.#pending = false;
    this.notifyListeners();
  }
}

/**
 * A pick list's state for one opening: an empty search field, the list's query run at opening
 * and at every change of the text (and whenever the list asks, after a change of its own).
 */
export class PickListController<T> extends ChangeNotifier {
  readonly search = new TextEditingController();
  readonly results = new ListQuery<T>();

  /**
   * @param query the list's query, given the text as typed: the local searches read a "*" as any
   *   run of characters and a "%" or "_" as itself
   */
  constructor(private readonly query: (search: string) => Promise<readonly T[]>) {
    super();
  }

  /** The first query, with the empty search text. */
  open(): void {
    this.refresh();
  }

  /** The field's text changed: query again. */
  searchChanged(text: string): void {
    this.search.text = text;
    this.refresh();
  }

  refresh(): void {
    const text = this.search.text;
    void this.results.run(() => this.query(text));
  }
}
