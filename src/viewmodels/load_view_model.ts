/**
 * The one load pattern of every view model whose work is to fetch one kind of data from the
 * server: a reference list, a saved document, the lines of a saved document, a report.
 *
 *     export class KdvListViewModel extends defineLoadViewModel({
 *       repository: KdvListRepository,
 *       reply: KdvListModel,
 *       load: (repository) => repository.getData(),
 *     }) {}
 *
 * A load never raises. It clears the application-wide `errorMessage`; online it marks the view
 * model loading, awaits the repository and keeps the reply; a failure of any kind sets
 * `errorMessage` to "Veri Alınırken Hata : " and the error's text, and offline it is
 * "İnternet Bağlantısı Sağlanamadı" with no request sent. It returns the reply it holds: this
 * call's on success, else the last successful one (an empty reply when there was none).
 *
 * `errorMessage` is shared by every load of the application, so it speaks for a call only until
 * the next load starts. Each view model also keeps the text of its own last load in `lastError`,
 * which no other instance's load can clear or set: read that when anything may have loaded since.
 */
import { ChangeNotifier } from '../core/change_notifier';
import { locator, type ClassToken } from '../core/locator';
import { errorText } from '../utils/custom_exception';
import { DataState, globals, isOnline } from '../utils/general';

export const LOAD_FAILED_PREFIX = 'Veri Alınırken Hata : ';
export const OFFLINE_TEXT = 'İnternet Bağlantısı Sağlanamadı';

/** Holds one kind of reply of a view model: an empty one until a load succeeds. */
export class ReplySlot<T> {
  constructor(public value: T) {}
}

/** The change-notifying base of the loading view models: the load pattern over any reply slot. */
export abstract class LoadingViewModel extends ChangeNotifier {
  #lastError = '';
  #dataState: DataState = DataState.bekliyorState;

  /**
   * @param keepsDataState whether `dataState` is kept (the report view models, whose screens show
   *   a loading or an error view by it); the others only notify when it is set.
   */
  constructor(private readonly keepsDataState = false) {
    super();
  }

  /**
   * The text of this instance's last load: empty when it succeeded (and before any load),
   * otherwise what it set `errorMessage` to.
   */
  get lastError(): string {
    return this.#lastError;
  }

  /** The state of the last load in the report view models (`bekliyorState` before any); undefined in the others, which keep none. */
  get dataState(): DataState | undefined {
    return this.keepsDataState ? this.#dataState : undefined;
  }

  set dataState(value: DataState) {
    if (this.keepsDataState) this.#dataState = value;
    this.notifyListeners();
  }

  /** Runs `request` by the load pattern, keeping its reply in `slot`; returns what the slot holds. */
  protected async load<T>(slot: ReplySlot<T>, request: () => Promise<T>): Promise<T> {
    this.#setError('');
    if (isOnline()) {
      try {
        this.dataState = DataState.yukleniyorState;
        slot.value = await request();
        this.dataState = DataState.yuklendiState;
      } catch (error) {
        this.#fail(LOAD_FAILED_PREFIX + errorText(error));
      }
    } else {
      this.#fail(OFFLINE_TEXT);
    }
    return slot.value;
  }

  #fail(text: string): void {
    this.#setError(text);
    this.dataState = DataState.hataState;
  }

  #setError(text: string): void {
    this.#lastError = text;
    globals.errorMessage = text;
  }
}

/** What one loading view model is made of. */
export interface LoadDefinition<R, T, A extends unknown[]> {
  /** Taken from the service locator when the view model is made (a single instance for the run). */
  readonly repository: ClassToken<R>;
  /** The reply type; an empty one is held from the start. */
  readonly reply: new () => T;
  /** The repository operation of `getData`, given the call's arguments unchanged. */
  readonly load: (repository: R, ...args: A) => Promise<T>;
  /** Whether the view model keeps its load state (the report view models). */
  readonly keepsDataState?: boolean;
}

/** A loading view model with its repository and its one `getData`. */
export interface LoadViewModel<R, T, A extends unknown[]> extends LoadingViewModel {
  readonly repository: R;
  /** The last reply of `getData`: an empty reply until a load succeeds. */
  readonly gelenVeri: T;
  getData(...args: A): Promise<T>;
}

/**
 * What a view model loads by one definition: the repository taken from the locator, the slot of
 * the reply, and the request of one call. A view model built on another base (a document's lines
 * view model) holds one and runs `request` through its own `load`.
 */
export class DefinedLoad<R, T, A extends unknown[]> {
  readonly repository: R;
  readonly reply: ReplySlot<T>;

  constructor(private readonly definition: LoadDefinition<R, T, A>) {
    this.repository = locator.get(definition.repository);
    this.reply = new ReplySlot<T>(new definition.reply());
  }

  /** The repository operation of one call, given the call's arguments unchanged. */
  request(...args: A): () => Promise<T> {
    return () => this.definition.load(this.repository, ...args);
  }
}

/** Makes the class of a loading view model from its repository, reply type and operation. */
export function defineLoadViewModel<R, T, A extends unknown[]>(definition: LoadDefinition<R, T, A>): new () => LoadViewModel<R, T, A> {
  class DefinedLoadViewModel extends LoadingViewModel implements LoadViewModel<R, T, A> {
    readonly #defined = new DefinedLoad(definition);
    readonly repository: R = this.#defined.repository;

    constructor() {
      super(definition.keepsDataState);
    }

    get gelenVeri(): T {
      return this.#defined.reply.value;
    }

    getData(...args: A): Promise<T> {
      return this.load(this.#defined.reply, this.#defined.request(...args));
    }
  }
  return DefinedLoadViewModel;
}
