/**
 * The books of the demo world: customer accounts and stock kept from the documents the server
 * holds, so that what the demo user posts is what the account statement, the customer balances,
 * the daily transactions report and every stock balance then show.
 *
 * Off by default: the report routes then answer the rows the tests script (`RaporSeed`,
 * `StokSeed`), whatever was posted. `demoSeed` turns it on and gives the opening balances; from
 * then on every figure is worked out from the documents at each request, so a saved, changed or
 * deleted document shows at once.
 *
 * What moves what:
 * - a customer account: sales and open-payment invoices debit it, return invoices and the four
 *   collection kinds credit it (a cash or bank voucher line by line, by each line's customer);
 *   dispatch notes, orders and expense vouchers leave it alone;
 * - stock: sales invoices and dispatch notes take their lines out of the document's warehouse,
 *   returns bring them in, a transfer moves them from its exit to its entry warehouse (a line's
 *   quantity times its unit multiplier); counts and orders move nothing.
 */
import { isJsonObject, jsonNumber, parseJson, type JsonObject, type JsonValue } from '../src/core/json';
import { headerValue, type DocumentKind, type StoredDocument } from './documents';
import type { TestState } from './state';

/** The central warehouse: "Merkez Bakiye" is the balance there. */
export const CENTRAL_DEPO_ID = 1;

export class LedgerSeed {
  /** On: the reports and balances follow the documents. */
  enabled = false;
  /** The day the opening balances are carried from ("yyyy-MM-dd"). */
  openingDay = '2000-01-01';
  /** Each customer's balance before any document, by customer id; a customer not here opens at 0. */
  readonly openingBalances = new Map<number, number>();
  /** Each product's stock before any document, by product id and then warehouse id. */
  readonly openingStock = new Map<number, Map<number, number>>();
}

const two = (n: number) => String(n).padStart(2, '0');

/** The server's local day of a moment, "yyyy-MM-dd", `days` later (or earlier, when negative). */
export function localDay(moment: Date, days = 0): string {
  const d = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + days);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Rounds to kuruş, as the server's amounts are. */
export const kurus = (value: number): number => Math.round(value * 100) / 100;

const day = (document: StoredDocument): string => String(headerValue(document, 'belgetarihi') ?? '').slice(0, 10);
const num = (value: JsonValue | undefined): number => jsonNumber(value) ?? 0;
const lines = (document: StoredDocument): JsonObject[] =>
  document.detay.filter(isJsonObject).filter((line) => num(line.get('isdelete')) !== 1);
/** By day, and within a day in the order the server kept the documents. */
const byDay = <T extends { readonly day: string; readonly sequence: number }>(a: T, b: T): number =>
  a.day < b.day ? -1 : a.day > b.day ? 1 : a.sequence - b.sequence;

// ---------------------------------------------------------------------------------------------
// Customer accounts

/** One move of a customer account. */
export interface AccountMove {
  readonly cariId: number;
  /** "yyyy-MM-dd" */
  readonly day: string;
  readonly vade: string;
  readonly belgekodu: string;
  /** The statement's movement text. */
  readonly hareket: string;
  readonly aciklama: string | null;
  readonly borc: number;
  readonly alacak: number;
  /** The document's place in the server's order. */
  readonly sequence: number;
}

/** The account text and side of the invoices by movement type. */
const invoiceMoves: Readonly<Record<number, { hareket: string; side: 'borc' | 'alacak' }>> = {
  2: { hareket: 'SATIŞ FATURASI', side: 'borc' },
  36: { hareket: 'AÇIK ÖDEME FATURASI', side: 'borc' },
  4: { hareket: 'İADE FATURASI', side: 'alacak' },
};

/** The collections that credit the header's customer by its total, and those that credit each line's. */
const headerCollections = { kredikart: 'KREDİ KARTI TAHSİLATI', cek: 'ÇEK TAHSİLATI' } as const;
const lineCollections = { kasa: 'NAKİT TAHSİLAT', banka: 'BANKA TAHSİLATI' } as const;

const textOf = (value: JsonValue | undefined): string | null => (typeof value === 'string' && value !== '' ? value : null);

function move(
  document: StoredDocument,
  cariId: number,
  hareket: string,
  borc: number,
  alacak: number,
  aciklama?: string | null,
): AccountMove {
  const belgeGunu = day(document);
  return {
    cariId,
    day: belgeGunu,
    vade: String(headerValue(document, 'vadetarihi') ?? '').slice(0, 10) || belgeGunu,
    belgekodu: String(headerValue(document, 'belgekodu') ?? ''),
    hareket,
    aciklama: aciklama === undefined ? textOf(headerValue(document, 'aciklama')) : aciklama,
    borc: kurus(borc),
    alacak: kurus(alacak),
    sequence: document.sequence,
  };
}

/** Every move of every customer account, by day (a day's moves in the order the documents were kept). */
function accountMoves(state: TestState): AccountMove[] {
  const moves: AccountMove[] = [];
  for (const document of state.documents.list('fatura')) {
    const kind = invoiceMoves[num(headerValue(document, 'harekettipid'))];
    if (!kind) continue;
    const total = num(headerValue(document, 'toplamtutar'));
    const cariId = num(headerValue(document, 'cariid'));
    moves.push(move(document, cariId, kind.hareket, kind.side === 'borc' ? total : 0, kind.side === 'alacak' ? total : 0));
  }
  for (const [kind, hareket] of Object.entries(headerCollections) as [DocumentKind, string][]) {
    for (const document of state.documents.list(kind)) {
      moves.push(move(document, num(headerValue(document, 'cariid')), hareket, 0, num(headerValue(document, 'toplamtutar'))));
    }
  }
  for (const [kind, hareket] of Object.entries(lineCollections) as [DocumentKind, string][]) {
    for (const document of state.documents.list(kind)) {
      for (const line of lines(document)) {
        const aciklama = textOf(line.get('aciklama')) ?? textOf(headerValue(document, 'aciklama'));
        moves.push(move(document, num(line.get('cariid')), hareket, 0, num(line.get('tutar')), aciklama));
      }
    }
  }
  return moves.filter((m) => m.cariId > 0).sort(byDay);
}

/** A customer's balance after every document: opening, plus debits, less credits. */
export function customerBalance(state: TestState, cariId: number): number {
  const opening = state.ledger.openingBalances.get(cariId) ?? 0;
  return kurus(accountMoves(state).reduce((sum, m) => (m.cariId === cariId ? sum + m.borc - m.alacak : sum), opening));
}

/** A customer's statement over the days: the balance carried in, the moves, and the closing line. */
export interface Statement {
  readonly carried: number;
  readonly moves: readonly (AccountMove & { readonly bakiye: number })[];
  readonly closing: number;
  readonly borc: number;
  readonly alacak: number;
}

export function statement(state: TestState, cariId: number, fromDay: string, toDay: string): Statement {
  let balance = state.ledger.openingBalances.get(cariId) ?? 0;
  const own = accountMoves(state).filter((m) => m.cariId === cariId && m.day <= toDay);
  for (const m of own) if (m.day < fromDay) balance += m.borc - m.alacak;
  const carried = kurus(balance);
  const moves = own
    .filter((m) => m.day >= fromDay)
    .map((m) => {
      balance += m.borc - m.alacak;
      return { ...m, bakiye: kurus(balance) };
    });
  const sum = (key: 'borc' | 'alacak') => kurus(moves.reduce((total, m) => total + m[key], 0));
  return { carried, moves, closing: kurus(balance), borc: sum('borc'), alacak: sum('alacak') };
}

// ---------------------------------------------------------------------------------------------
// Stock

/** The products of the download by id, decoded (reals stay reals). */
export function productRows(state: TestState): Map<number, JsonObject> {
  const rows = new Map<number, JsonObject>();
  for (const text of state.stok.stoklar) {
    const row = parseJson(text);
    if (isJsonObject(row)) rows.set(num(row.get('id')), row);
  }
  return rows;
}

export const productRow = (state: TestState, id: number): JsonObject | undefined => productRows(state).get(id);

/** One movement of a product in a warehouse. */
export interface StockMove {
  readonly stokId: number;
  readonly depoId: number;
  /** "yyyy-MM-dd" */
  readonly day: string;
  /** The server line id, or 0 for an opening balance. */
  readonly lineId: number;
  readonly hareket: string;
  /** In: positive; out: negative. */
  readonly miktar: number;
  readonly tutar: number;
  /** The document's place in the server's order; 0 for an opening balance. */
  readonly sequence: number;
}

/** Which way the lines of a sales document go, by movement type. */
const stockDirection: Readonly<Record<number, { hareket: string; sign: 1 | -1 }>> = {
  2: { hareket: 'Satış Faturası', sign: -1 },
  36: { hareket: 'Açık Ödeme Faturası', sign: -1 },
  4: { hareket: 'İade Faturası', sign: 1 },
  8: { hareket: 'Satış İrsaliyesi', sign: -1 },
  10: { hareket: 'İade İrsaliyesi', sign: 1 },
};

const quantity = (line: JsonObject): number => num(line.get('miktar')) * (jsonNumber(line.get('birimcarpan')) ?? 1);

/** The openings and every movement of the documents, by day. */
export function stockMoves(state: TestState): StockMove[] {
  const moves: StockMove[] = [];
  for (const [stokId, byDepo] of state.ledger.openingStock) {
    for (const [depoId, miktar] of byDepo) {
      moves.push({ stokId, depoId, day: state.ledger.openingDay, lineId: 0, hareket: 'Devir', miktar, tutar: 0, sequence: 0 });
    }
  }
  for (const document of [...state.documents.list('fatura'), ...state.documents.list('irsaliye')]) {
    const direction = stockDirection[num(headerValue(document, 'harekettipid'))];
    if (!direction) continue;
    const depoId = num(headerValue(document, 'depoid'));
    for (const line of lines(document)) {
      moves.push({
        stokId: num(line.get('stokid')),
        depoId,
        day: day(document),
        lineId: num(line.get('id')),
        hareket: direction.hareket,
        miktar: direction.sign * quantity(line),
        tutar: kurus(num(line.get('toplamtutar'))),
        sequence: document.sequence,
      });
    }
  }
  for (const document of state.documents.list('sevkiyat')) {
    for (const line of lines(document)) {
      const common = {
        stokId: num(line.get('stokid')),
        day: day(document),
        lineId: num(line.get('id')),
        hareket: 'Depo Transferi',
        sequence: document.sequence,
      };
      const tutar = kurus(num(line.get('toplamtutar')));
      moves.push({ ...common, depoId: num(headerValue(document, 'cikisdepoid')), miktar: -quantity(line), tutar });
      moves.push({ ...common, depoId: num(headerValue(document, 'girisdepoid')), miktar: quantity(line), tutar });
    }
  }
  return moves.sort(byDay);
}

/** A product's balances: in a warehouse, in the central one, and in all of them. */
export interface StockBalance {
  readonly depo: number;
  readonly merkez: number;
  readonly genel: number;
}

const quantityOf = (moves: readonly StockMove[]) => Math.round(moves.reduce((sum, m) => sum + m.miktar, 0) * 1000) / 1000;

export function stockBalance(state: TestState, stokId: number, depoId: number): StockBalance {
  const own = stockMoves(state).filter((m) => m.stokId === stokId);
  return {
    depo: quantityOf(own.filter((m) => m.depoId === depoId)),
    merkez: quantityOf(own.filter((m) => m.depoId === CENTRAL_DEPO_ID)),
    genel: quantityOf(own),
  };
}

// ---------------------------------------------------------------------------------------------
// The daily transactions report

/** The report's row of each movement type it sums: its text, and whether it is a sale or a collection. */
const dailyKinds: readonly { kind: DocumentKind; types: readonly number[]; aciklama: string; total?: 'sale' | 'return' | 'collection' }[] =
  [
    { kind: 'fatura', types: [2], aciklama: 'Satış Faturaları', total: 'sale' },
    { kind: 'fatura', types: [36], aciklama: 'Açık Ödeme Faturaları', total: 'sale' },
    { kind: 'fatura', types: [4], aciklama: 'İade Faturaları', total: 'return' },
    { kind: 'siparis', types: [6], aciklama: 'Satış Siparişleri' },
    { kind: 'kasa', types: [12], aciklama: 'Nakit Tahsilatlar', total: 'collection' },
    { kind: 'kredikart', types: [74], aciklama: 'Kredi Kartı Tahsilatları', total: 'collection' },
    { kind: 'cek', types: [21], aciklama: 'Çek Tahsilatları', total: 'collection' },
    { kind: 'banka', types: [14], aciklama: 'Banka Tahsilatları', total: 'collection' },
    { kind: 'masraf', types: [17], aciklama: 'Masraf Fişleri' },
    { kind: 'sevkiyat', types: [20], aciklama: 'Depo Transferleri' },
  ];

/** A document's amount: its header total, or (a transfer, a voucher without one) the sum of its lines. */
function amountOf(document: StoredDocument): number {
  const total = jsonNumber(headerValue(document, 'toplamtutar'));
  if (total !== undefined) return total;
  return lines(document).reduce((sum, line) => sum + num(line.get('tutar') ?? line.get('toplamtutar')), 0);
}

/** One row of the daily report: a text, a type (0 and 1 regular, 2 bold) and an amount. */
export interface DailyRow {
  readonly aciklama: string | null;
  readonly tip: number;
  readonly tutar: number | null;
}

/**
 * The users' documents of the asked movement types dated within the range ("yyyy-MM-ddTHH:mm:ss"
 * both): a row per movement type with documents (its count and total), then an empty line and the
 * day's net sales and collections. None when there is no document.
 */
export function dailyReport(state: TestState, userIds: readonly number[], types: readonly number[], from: string, to: string): DailyRow[] {
  const rows: DailyRow[] = [];
  const totals = { sale: 0, return: 0, collection: 0 };
  for (const daily of dailyKinds) {
    if (!daily.types.some((t) => types.includes(t))) continue;
    const documents = state.documents.list(daily.kind).filter((document) => {
      const at = String(headerValue(document, 'belgetarihi') ?? '').slice(0, 19);
      return (
        userIds.includes(document.createUserId) &&
        daily.types.includes(num(headerValue(document, 'harekettipid'))) &&
        at >= from &&
        at <= to
      );
    });
    if (documents.length === 0) continue;
    const tutar = kurus(documents.reduce((sum, document) => sum + amountOf(document), 0));
    rows.push({ aciklama: `${daily.aciklama} (${documents.length})`, tip: daily.total === 'collection' ? 1 : 0, tutar });
    if (daily.total) totals[daily.total] += tutar;
  }
  if (rows.length === 0) return [];
  return [
    ...rows,
    { aciklama: null, tip: 0, tutar: null },
    { aciklama: 'Günün Satışları', tip: 2, tutar: kurus(totals.sale - totals.return) },
    { aciklama: 'Günün Tahsilatları', tip: 2, tutar: kurus(totals.collection) },
  ];
}
