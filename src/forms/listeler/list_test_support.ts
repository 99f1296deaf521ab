/** Test help of the list states. */
import { expect, vi } from 'vitest';
import type { ListQuery } from './pick_list_controller';

/** Waits for the newest query of a list and answers its rows, or its failure text. */
export async function settledRows<T>(results: ListQuery<T>): Promise<readonly T[] | string> {
  await vi.waitFor(() => expect(results.pending).toBe(false));
  const result = results.result;
  if (result.kind === 'failed') return result.text;
  return result.kind === 'rows' ? result.rows : [];
}
