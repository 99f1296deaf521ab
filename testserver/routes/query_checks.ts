import { textReply, type Reply } from '../router';

/**
 * Query checks as the back-office server makes them: a missing or malformed value is a 400 with a
 * plain-text reason. Each check returns the value, or throws a `QueryError` that `checked` turns
 * into that reply.
 */
export class QueryError extends Error {}

export const INT = /^-?\d+$/;
export const INT_LIST = /^\d+(,\d+)*$/;
export const DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
export const DATE_TIME = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

export function required(params: URLSearchParams, key: string, pattern?: RegExp): string {
  const value = params.get(key);
  if (value === null) throw new QueryError(`'${key}' parametresi eksik`);
  if (pattern && !pattern.test(value)) throw new QueryError(`'${key}' parametresi geçersiz: ${value}`);
  return value;
}

export const requiredInt = (params: URLSearchParams, key: string): number => Number(required(params, key, INT));

/** "MM/dd/yyyy" as "yyyy-MM-dd", comparable with the date part of an ISO text. */
export function isoDay(usDate: string): string {
  const [, month, day, year] = DATE.exec(usDate)!;
  return `${year}-${month}-${day}`;
}

export async function checked(handle: () => Reply | Promise<Reply>): Promise<Reply> {
  try {
    return await handle();
  } catch (error) {
    if (error instanceof QueryError) return textReply(error.message, 400);
    throw error;
  }
}
