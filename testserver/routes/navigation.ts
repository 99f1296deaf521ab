import { jsonReply, textReply, type RouteRegistrar } from '../router';
import { documentKinds, type NavigationRow } from '../documents';
import type { TestState } from '../state';

/**
 * Record navigation and the change log.
 *
 * The navigation condition is parsed, never executed: it must be equalities of the known columns
 * with decimal whole numbers, or "CIKISTARIHI IS NULL", joined by AND (blanks around the words
 * are free). Anything else, an unknown table, a direction outside 1-4 or a current id that is not
 * a whole number is answered 400, as the server refuses a query it cannot run.
 */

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

/** The server's change log, oldest first. */
export class ChangeLogSeed {
  entries: TestLogEntry[] = [
    {
      id: 1,
      formid: 26,
      form: 'frmStokKarti',
      islemtipi: 'U',
      islemtipiaciklama: 'Güncelleme',
      oncekikod: 'STK-001',
      yenikod: 'STK-001A',
      userid: 1,
      usercode: 'admin',
      islemtarihi: '2024-03-01T09:00:00',
    },
    {
      id: 2,
      formid: 26,
      form: 'frmStokKarti',
      islemtipi: 'D',
      islemtipiaciklama: 'Silme',
      oncekikod: 'STK-002',
      yenikod: '',
      userid: 1,
      usercode: 'admin',
      islemtarihi: '2024-03-05T14:03:09',
    },
    {
      id: 3,
      formid: 26,
      form: 'frmStokKarti',
      islemtipi: 'I',
      islemtipiaciklama: 'Ekleme',
      oncekikod: '',
      yenikod: 'STK-003',
      userid: 7,
      usercode: 'demo',
      islemtarihi: '2024-03-06T08:30:00',
    },
    {
      id: 4,
      formid: 12,
      form: 'frmCariKarti',
      islemtipi: 'U',
      islemtipiaciklama: 'Güncelleme',
      oncekikod: 'C-1',
      yenikod: 'C-1',
      userid: 1,
      usercode: 'admin',
      islemtarihi: '2024-03-07T10:00:00',
    },
  ];
}

/** The visit table: a visit is open while it has no exit time. */
const VISIT_TABLE = 'TBL_ZAVER_SATIS_ZIYARET';
const DOCUMENT_TABLES = new Set<string>(Object.values(documentKinds).map((k) => k.table));

/** The rows navigation walks in a table it knows; undefined for any other table. */
function navigationRows(state: TestState, table: string): NavigationRow[] | undefined {
  if (DOCUMENT_TABLES.has(table)) return state.documents.navigationRows(table);
  if (table !== VISIT_TABLE) return undefined;
  return state.cari.ziyaretler.map((z) => ({ ID: z.id, CREATEUSERID: z.createuserid ?? null, CIKISTARIHI: z.cikistarihi }));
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

const meets = (row: NavigationRow, terms: readonly Term[]) =>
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
  const rows = navigationRows(state, table);
  if (!rows) return textReply(`Geçersiz tablo: ${table}`, 400);
  if (!/^[1-4]$/.test(direction)) return textReply(`Geçersiz yön: ${direction}`, 400);
  if (!WHOLE.test(current)) return textReply(`Geçersiz kayıt: ${current}`, 400);
  if (!terms) return textReply('Geçersiz koşul', 400);
  const ids = rows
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
      const rows = state.changeLog.entries.filter((e) => e.formid === Number(formId) && e.islemtarihi >= since);
      return jsonReply(`{"sonuc": [${rows.map(logRow).join(', ')}], "basarili": true, "bildirimler": []}`);
    },
    { auth: true },
  );
};
