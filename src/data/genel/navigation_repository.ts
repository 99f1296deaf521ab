/**
 * Record navigation: the header screens step through the user's documents on the server (first,
 * previous, next, last) and automatic printing asks for the last document of a kind. The server
 * finds the record; the client names the table, a condition and the record it stands on.
 *
 * The server applies the condition to its table, so the condition is never free text: it is built
 * by `NavigationCondition` from a fixed set of columns and whole numbers only, and the table comes
 * from the fixed list `NAVIGATION_TABLES`.
 */
import { NavigationModel } from '../../models/genel/navigation_model';
import { GeneralException } from '../../utils/custom_exception';
import { globals, userIdAsNumber } from '../../utils/general';
import { query, type QueryParam } from '../api_frame';
import { defineReadRepository } from '../read_repository';

export const NAVIGATION_PATH = '/api/Genel/Navigation';

/** The server tables that record navigation walks. */
export const NAVIGATION_TABLES = [
  'TBL_FATURA_MAIN',
  'TBL_IRSALIYE_MAIN',
  'TBL_SIPARIS_MAIN',
  'TBL_MASRAF_MAIN',
  'TBL_KASA_FIS_MAIN',
  'TBL_BANKA_FIS_MAIN',
  'TBL_BANKA_KREDI_KART_TAHSILAT_FIS_MAIN',
  'TBL_CEK_MAIN',
  'TBL_SAYIM_MAIN',
  'TBL_DEPO_FIS_MAIN',
  'TBL_ZAVER_SATIS_ZIYARET',
] as const;

export type NavigationTable = (typeof NAVIGATION_TABLES)[number];

/** The direction of a navigation request. */
export const NavigationType = { ilk: 1, onceki: 2, sonraki: 3, son: 4 } as const;
export type NavigationType = (typeof NavigationType)[keyof typeof NavigationType];

/** The columns a navigation condition compares with a whole number. */
export const NAVIGATION_COLUMNS = ['HAREKETTIPID', 'DEPOID', 'GIRISDEPOID', 'CIKISDEPOID', 'CREATEUSERID'] as const;
export type NavigationColumn = (typeof NAVIGATION_COLUMNS)[number];

/** The one condition that is not an equality: a visit that has not been closed. */
const CIKIS_TARIHI_BOS = 'CIKISTARIHI IS NULL';

export const NavigationTexts = {
  gecersizDeger: (column: string, value: unknown) => `Kayıt gezinme koşulu kurulamadı: ${column} için geçersiz değer (${String(value)}).`,
  gecersizKullanici: (userId: string | undefined) => `Kayıt gezinme koşulu kurulamadı: kullanıcı numarası geçersiz (${userId ?? ''}).`,
  gecersizTablo: (table: string) => `Kayıt gezinme yapılamadı: bilinmeyen tablo (${table}).`,
  gecersizYon: (type: unknown) => `Kayıt gezinme yapılamadı: geçersiz yön (${String(type)}).`,
  gecersizKayit: (id: unknown) => `Kayıt gezinme yapılamadı: geçersiz kayıt numarası (${String(id)}).`,
} as const;

const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/**
 * A navigation condition: equalities of fixed columns with whole numbers, joined by AND, e.g.
 * "HAREKETTIPID = 2 AND DEPOID = 1 AND CREATEUSERID = 7". Built only through its methods; each
 * returns a new condition.
 *
 *     NavigationCondition.where('HAREKETTIPID', 2).and('DEPOID', globals.depoId).ownUnlessAdmin()
 */
export class NavigationCondition {
  private constructor(readonly text: string) {}

  /** The first equality. Raises `GeneralException` unless the value is a whole number. */
  static where(column: NavigationColumn, value: number): NavigationCondition {
    return new NavigationCondition(equality(column, value));
  }

  /** The records of the logged-in user: "CREATEUSERID = " and the user id. */
  static ownDocuments(userId: string | undefined = globals.userId): NavigationCondition {
    return new NavigationCondition(userEquality(userId));
  }

  and(column: NavigationColumn, value: number): NavigationCondition {
    return new NavigationCondition(`${this.text} AND ${equality(column, value)}`);
  }

  /** Adds " AND CREATEUSERID = " and the user id, administrator or not: the user's own records. */
  andOwnDocuments(userId: string | undefined = globals.userId): NavigationCondition {
    return new NavigationCondition(`${this.text} AND ${userEquality(userId)}`);
  }

  /** Adds " AND CREATEUSERID = " and the user id unless the user is an administrator. */
  ownUnlessAdmin(isAdmin: boolean | undefined = globals.isAdmin, userId: string | undefined = globals.userId): NavigationCondition {
    return isAdmin === true ? this : this.andOwnDocuments(userId);
  }

  /** Adds " AND CIKISTARIHI IS NULL": a visit that is still open. */
  andOpenVisit(): NavigationCondition {
    return new NavigationCondition(`${this.text} AND ${CIKIS_TARIHI_BOS}`);
  }

  toString(): string {
    return this.text;
  }
}

function equality(column: NavigationColumn, value: number): string {
  if (!(NAVIGATION_COLUMNS as readonly string[]).includes(column) || !isWholeNumber(value))
    throw new GeneralException(NavigationTexts.gecersizDeger(column, value));
  return `${column} = ${value}`;
}

function userEquality(userId: string | undefined): string {
  const id = userIdAsNumber(userId);
  if (id === undefined) throw new GeneralException(NavigationTexts.gecersizKullanici(userId));
  return `CREATEUSERID = ${id}`;
}

/**
 * The query of a navigation request, checked first: a table outside the list, a direction outside
 * 1-4, a condition not built by `NavigationCondition` or a current id that is not a whole number
 * raises before anything is sent.
 */
function navigationQuery(
  navigationType: NavigationType,
  tableName: NavigationTable,
  whereCondition: NavigationCondition,
  currentId: number,
): QueryParam[] {
  if (!(NAVIGATION_TABLES as readonly string[]).includes(tableName)) throw new GeneralException(NavigationTexts.gecersizTablo(tableName));
  if (!Object.values(NavigationType).includes(navigationType)) throw new GeneralException(NavigationTexts.gecersizYon(navigationType));
  if (!(whereCondition instanceof NavigationCondition))
    throw new GeneralException(NavigationTexts.gecersizDeger('whereCondition', whereCondition));
  const id = currentId ?? 0;
  if (!isWholeNumber(id)) throw new GeneralException(NavigationTexts.gecersizKayit(currentId));
  return [
    query.int('navigationType', navigationType),
    query.text('tableName', tableName),
    query.text('whereCondition', whereCondition.text),
    query.int('currentId', id),
  ];
}

/**
 * Asks the server for the record in the direction (1 first, 2 previous, 3 next, 4 last) from
 * `currentId` (0 when the caller stands on none) among the table's records that meet the
 * condition: `getData(navigationType, tableName, whereCondition, currentId)`. Raises on a token
 * failure, an error status or an unreadable reply. One instance for the process (the service
 * locator creates it lazily with `new NavigationRepository()`); it keeps the reply it decoded last.
 */
export class NavigationRepository extends defineReadRepository({
  lastReply: 'navigationModel',
  envelope: NavigationModel,
  path: NAVIGATION_PATH,
  query: navigationQuery,
}) {}
