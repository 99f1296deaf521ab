import { jsonReply, textReply, type RouteRegistrar } from '../router';
import type { TestState } from '../state';

/**
 * Record navigation and the change log.
 *
 * The navigation condition is parsed, never executed: it must be equalities of the known columns
 * with decimal whole numbers, or "CIKISTARIHI IS NULL", joined by AND (blanks around the words
 * are free). Anything else, an unknown table, a direction outside 1-4 or a current id that is not
 * a whole number is answered 400, as the server refuses a query it cannot run.
 */

/**
 * One server document as record navigation sees it: its id and the columns a navigation condition
 * may compare (absent columns are null; "CIKISTARIHI" of a visit is null while it is open).
 */
export interface TestNavigationRow {
  readonly ID: number;
  readonly [column: string]: number | string | null;
}

/** One entry of the server's change log, with the keys of its JSON row. */
export interface TestLogEntry {
  readonly id: number;
  readonly formid: number;
  readonly form: string;
  readonly islemtipi: string;
  readonly islemtipiaciklama: string;
  readonly oncekikod: string;
  readonly yenikod: string;
  readonly userid: number;
  readonly usercode: string;
  /** Local time, "yyyy-MM-ddTHH:mm:ss". */
  readonly islemtarihi: string;
}

/** The documents that record navigation walks and the change log. */
export class NavigationSeed {
  /** The documents of each server table that navigation knows, by table name; other tables are refused. */
  readonly tables = new Map<string, TestNavigationRow[]>([
    [
      'TBL_FATURA_MAIN',
      [
        { ID: 101, HAREKETTIPID: 2, DEPOID: 1, CREATEUSERID: 7 },
        { ID: 102, HAREKETTIPID: 2, DEPOID: 1, CREATEUSERID: 1 },
        { ID: 103, HAREKETTIPID: 4, DEPOID: 1, CREATEUSERID: 7 },
        { ID: 104, HAREKETTIPID: 2, DEPOID: 1, CREATEUSERID: 7 },
        { ID: 105, HAREKETTIPID: 2, DEPOID: 2, CREATEUSERID: 7 },
        { ID: 106, HAREKETTIPID: 2, DEPOID: 1, CREATEUSERID: 1 },
      ],
    ],
    [
      'TBL_ZAVER_SATIS_ZIYARET',
      [
        { ID: 11, CREATEUSERID: 7, CIKISTARIHI: '2024-03-04T17:00:00' },
        { ID: 12, CREATEUSERID: 7, CIKISTARIHI: null },
      ],
    ],
    ...['TBL_IRSALIYE_MAIN', 'TBL_SIPARIS_MAIN', 'TBL_MASRAF_MAIN', 'TBL_KASA_FIS_MAIN', 'TBL_BANKA_FIS_MAIN', 'TBL_BANKA_KREDI_KART_TAHSILAT_FIS_MAIN', 'TBL_CEK_MAIN', 'TBL_SAYIM_MAIN', 'TBL_DEPO_FIS_MAIN'].map(
      (table): [string, TestNavigationRow[]] => [table, []],
    ),
  ]);

  /** The server's change log, oldest first. */
  readonly changeLog: TestLogEntry[] = [
    { id: 1, formid: 26, form: 'frmStokKarti', islemtipi: 'U', islemtipiaciklama: 'Güncelleme', oncekikod: 'STK-001', yenikod: 'STK-001A', userid: 1, usercode: 'admin', islemtarihi: '2024-03-01T09:00:00' },
    { id: 2, formid: 26, form: 'frmStokKarti', islemtipi: 'D', islemtipiaciklama: 'Silme', oncekikod: 'STK-002', yenikod: '', userid: 1, usercode: 'admin', islemtarihi: '2024-03-05T14:03:09' },
    { id: 3, formid: 26, form: 'frmStokKarti', islemtipi: 'I', islemtipiaciklama: 'Ekleme', oncekikod: '', yenikod: 'STK-003', userid: 7, usercode: 'demo', islemtarihi: '2024-03-06T08:30:00' },
    { id: 4, formid: 12, form: 'frmCariKarti', islemtipi: 'U', islemtipiaciklama: 'Güncelleme', oncekikod: 'C-1', yenikod: 'C-1', userid: 1, usercode: 'admin', islemtarihi: '2024-03-07T10:00:00' },
  ];
}

type Term = { readonly column: string; readonly value: number } | { readonly column: 'CIKISTARIHI'; readonly isNull: true };

const EQUALITY = /^(HAREKETTIPID|DEPOID|GIRISDEPOID|CIKISDEPOID|CREATEUSERID)\s*=\s*(\d{1,15})$/;
const OPEN_VISIT = /^CIKISTARIHI\s+IS\s+NULL$/;
const WHOLE = /^\d{1,15}$/;

/** The terms of a condition in the accepted grammar; undefined for anything else. */
export function parseNavigationCondition(text: string): Term[] | undefined {
  const terms: Term[] = [];
  for (const part of text.trim().split(/\s+AND\s+/)) {
    const term = part.trim();
    const equality = EQUALITY.exec(term);
    if (equality) terms.push({ column: equality[1], value: Number(equality[2]) });
    else if (OPEN_VISIT.test(term)) terms.push({ column: 'CIKISTARIHI', isNull: true });
    else return undefined;
  }
  return terms;
}

const meets = (row: TestNavigationRow, terms: readonly Term[]) =>
  terms.every((term) => ('isNull' in term ? (row[term.column] ?? null) === null : row[term.column] === term.value));

/**
 * The id in the direction among the ids (ascending): first, previous (from nothing: the last),
 * next, last; 0 when there is none.
 */
function step(ids: readonly number[], direction: number, current: number): number {
  switch (direction) {
    case 1:
      return ids[0] ?? 0;
    case 2:
      return current === 0 ? (ids.at(-1) ?? 0) : ([...ids].reverse().find((id) => id < current) ?? 0);
    case 3:
      return current === 0 ? 0 : (ids.find((id) => id > current) ?? 0);
    default:
      return ids.at(-1) ?? 0;
  }
}

function navigate(state: TestState, params: URLSearchParams) {
  const table = params.get('tableName') ?? '';
  const direction = params.get('navigationType') ?? '';
  const current = params.get('currentId') ?? '';
  const terms = parseNavigationCondition(params.get('whereCondition') ?? '');
  if (!state.navigation.tables.has(table)) return textReply(`Geçersiz tablo: ${table}`, 400);
  if (!/^[1-4]$/.test(direction)) return textReply(`Geçersiz yön: ${direction}`, 400);
  if (!WHOLE.test(current)) return textReply(`Geçersiz kayıt: ${current}`, 400);
  if (!terms) return textReply('Geçersiz koşul', 400);
  const ids = state.navigation.tables
    .get(table)!
    .filter((row) => meets(row, terms))
    .map((row) => row.ID)
    .sort((a, b) => a - b);
  const id = step(ids, Number(direction), Number(current));
  return jsonReply(`{"sonuc": {"id": ${id}, "recordcount": ${ids.length}}, "basarili": true, "bildirimler": []}`);
}

/** "MM/dd/yyyy HH:mm:ss" as "yyyy-MM-ddTHH:mm:ss"; undefined for any other text. */
function logStart(text: string): string | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return m ? `${m[3]}-${m[1]}-${m[2]}T${m[4]}:${m[5]}:${m[6]}` : undefined;
}

const logRow = (e: TestLogEntry) => JSON.stringify(e);

export const registerNavigation: RouteRegistrar = (router, state) => {
  router.get('/api/Genel/Navigation', ({ searchParams }) => navigate(state, searchParams), { auth: true });

  router.get(
    '/api/Genel/LogKayitlari',
    ({ searchParams }) => {
      const formId = searchParams.get('formId') ?? '';
      const since = logStart(searchParams.get('ilkTarih') ?? '');
      if (!WHOLE.test(formId) || since === undefined) return textReply('Geçersiz sorgu', 400);
      const rows = state.navigation.changeLog.filter((e) => e.formid === Number(formId) && e.islemtarihi >= since);
      return jsonReply(`{"sonuc": [${rows.map(logRow).join(', ')}], "basarili": true, "bildirimler": []}`);
    },
    { auth: true },
  );
};
