/**
 * The state of the lists from which a header screen reopens one of its documents stored on the
 * server, one base per family: the sales documents (two dates, a customer, the document code), the
 * collections (two dates, the document code) and the browse lists of counts and transfers (one
 * date, queried only at opening and by "Listele"). A state is made at each opening, which takes
 * the default dates from the clock; the "Belge Kodu" text is the list kind's own for the whole run
 * and is handed in.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { DateTime } from '../../core/date_time';
import type { TextEditingController } from '../../core/input_controllers';
import type { BelgeListesi, FisListesi } from '../../data/repository';
import type { Cari } from '../../models/cari/cari_model';
import type { Clock } from '../../platform/clock';
import { platformServices } from '../../platform/services';
import { ListQuery } from './pick_list_controller';

/** The calendar day `daysBack` days before the clock's today, at 00:00. */
export function daysBefore(daysBack: number, clock: Clock = platformServices.clock): DateTime {
  return DateTime.now(clock).startOfDay().addCalendarDays(-daysBack);
}

export interface DocumentListOptions<A, T> {
  /** The list kind's "Belge Kodu" text, kept for the run. */
  readonly belgeKodu: TextEditingController;
  readonly load: (args: A) => Promise<readonly T[]>;
  readonly clock?: Clock;
}

export abstract class DocumentListState<A, T> extends ChangeNotifier {
  readonly results = new ListQuery<T>();
  readonly belgeKodu: TextEditingController;
  readonly #load: (args: A) => Promise<readonly T[]>;

  /**
   * @param queriesOnChange whether every change of a filter queries at once (else only the
   *   opening and "Listele" do)
   */
  constructor(
    options: DocumentListOptions<A, T>,
    readonly queriesOnChange: boolean,
  ) {
    super();
    this.belgeKodu = options.belgeKodu;
    this.#load = options.load;
  }

  /** What the query is sent with, from the filters as they stand. */
  abstract get args(): A;

  /** The first query of an opening. */
  open(): void {
    this.query();
  }

  query(): void {
    const args = this.args;
    void this.results.run(() => this.#load(args));
  }

  /** "Belge Kodu" submitted. */
  submitBelgeKodu(text: string): void {
    this.belgeKodu.text = text;
    this.changed();
  }

  /** "Temizle": the texts and the customer go, the dates stay. */
  temizle(): void {
    this.belgeKodu.text = '';
    this.clear();
    this.changed();
  }

  /** What "Temizle" clears beside the document code. */
  protected clear(): void {}

  protected changed(): void {
    this.notifyListeners();
    if (this.queriesOnChange) this.query();
  }
}

/** The lists of two dates: from `daysBack` days before today up to today. */
export abstract class RangeListState<A, T> extends DocumentListState<A, T> {
  ilkTarih: DateTime;
  sonTarih: DateTime;

  constructor(options: DocumentListOptions<A, T>, daysBack: number) {
    super(options, true);
    this.sonTarih = daysBefore(0, options.clock);
    this.ilkTarih = daysBefore(daysBack, options.clock);
  }

  /** The two dates, as chosen: nothing checks that the first is not after the last. */
  setDates(ilkTarih: DateTime, sonTarih: DateTime): void {
    this.ilkTarih = ilkTarih;
    this.sonTarih = sonTarih;
    this.changed();
  }
}

export interface SalesDocumentListOptions<T> extends DocumentListOptions<BelgeListesi, T> {
  /** The list kind's "Cari Adı" text. */
  readonly cariAdi: TextEditingController;
  /** 1 for invoices (yesterday to today), 7 for dispatch notes and orders. */
  readonly daysBack: number;
  readonly hareketTipId: number;
  readonly depoId: number | undefined;
}

/**
 * Invoices, dispatch notes and orders: the dates, a customer and the document code. An opening
 * starts without a customer, and so with an empty "Cari Adı" (the field never shows a customer the
 * query does not carry).
 */
export class SalesDocumentListState<T> extends RangeListState<BelgeListesi, T> {
  cari: Cari | undefined = undefined;
  readonly cariAdi: TextEditingController;
  readonly #hareketTipId: number;
  readonly #depoId: number | undefined;

  constructor(options: SalesDocumentListOptions<T>) {
    super(options, options.daysBack);
    this.cariAdi = options.cariAdi;
    this.cariAdi.text = '';
    this.#hareketTipId = options.hareketTipId;
    this.#depoId = options.depoId;
  }

  get args(): BelgeListesi {
    return {
      depoID: this.#depoId,
      hareketTipId: this.#hareketTipId,
      ilkTarih: this.ilkTarih,
      sonTarih: this.sonTarih,
      cariID: this.cari?.id,
      belgeKodu: this.belgeKodu.text,
    };
  }

  /** The customer picked from the customer list. */
  chooseCari(cari: Cari): void {
    this.cariAdi.text = cari.cariadi ?? '';
    this.cari = cari;
    this.changed();
  }

  protected override clear(): void {
    this.cari = undefined;
    this.cariAdi.text = '';
  }
}

export interface CollectionDocumentListOptions<T> extends DocumentListOptions<FisListesi, T> {
  readonly hareketTipId: number;
}

/** Cash, credit-card, cheque and bank collections: seven days back to today and the document code. */
export class CollectionDocumentListState<T> extends RangeListState<FisListesi, T> {
  readonly #hareketTipId: number;

  constructor(options: CollectionDocumentListOptions<T>) {
    super(options, 7);
    this.#hareketTipId = options.hareketTipId;
  }

  get args(): FisListesi {
    return { hareketTipId: this.#hareketTipId, ilkTarih: this.ilkTarih, sonTarih: this.sonTarih, belgeKodu: this.belgeKodu.text };
  }
}

/** What a browse list queries with. */
export interface BrowseArgs {
  readonly belgeKodu: string;
  readonly tarih: DateTime;
}

export interface BrowseListOptions<T> extends DocumentListOptions<BrowseArgs, T> {
  /** 0: today (stock counts); 1: yesterday (warehouse transfers). */
  readonly daysBack: number;
  /** A further text field that "Temizle" clears ("Depo Adı"). */
  readonly depoAdi?: TextEditingController;
}

/** Stock counts and warehouse transfers: one date; the rows change only at opening and by "Listele". */
export class BrowseListState<T> extends DocumentListState<BrowseArgs, T> {
  tarih: DateTime;
  readonly depoAdi: TextEditingController | undefined;

  constructor(options: BrowseListOptions<T>) {
    super(options, false);
    this.tarih = daysBefore(options.daysBack, options.clock);
    this.depoAdi = options.depoAdi;
  }

  get args(): BrowseArgs {
    return { belgeKodu: this.belgeKodu.text, tarih: this.tarih };
  }

  setDate(tarih: DateTime): void {
    this.tarih = tarih;
    this.changed();
  }

  /** "Depo Adı" submitted. */
  submitDepoAdi(text: string): void {
    if (this.depoAdi) this.depoAdi.text = text;
    this.changed();
  }

  /** "Listele": the query with the filters as they stand. */
  listele(): void {
    this.query();
  }

  protected override clear(): void {
    if (this.depoAdi) this.depoAdi.text = '';
  }
}

/** One opening of a document list: its own view model and the list state on it. */
export interface ListOpening<V, S> {
  readonly viewModel: V;
  readonly state: S;
}

/** The state of any document list. */
export type AnyDocumentListState<T> = SalesDocumentListState<T> | CollectionDocumentListState<T> | BrowseListState<T>;
