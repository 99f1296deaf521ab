/*
 * Runs both steps of the date sequence back to back for each variant and compares what each step
 * hands on, written as day/month texts. The second step works on the range the first left on show,
 * so each case also covers how the two join. An undefined in a result means that step handed on
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { type DatePair, type DateSequenceVariant, afterFirstDate, afterSecondDate } from './date_sequence_controller';

/**
 * The month comes second and defaults to March, so `d(2, 2)` is 2 February.
 */
const d = (day: number, month = 3) => DateTime.local(2026, month, day);
const text = (pair: DatePair | undefined) => pair && `${pair.first.format('dd/MM')}..${pair.last.format('dd/MM')}`;
const start: DatePair = { first: d(1), last: d(10) };

/** Runs the two pickers: the first date, then the second (undefined: cancelled); answers each hand-on. */
function choose(variant: DateSequenceVariant, first: DateTime, second: DateTime | undefined): (string | undefined)[] {
  const one = afterFirstDate(variant, start, first);
  // Passing `start` instead of `one.shown` would lose the new first date: the first case would end
  // in 01/03..20/03.
  return [text(one.handOn), text(afterSecondDate(variant, one.shown, second))];
}

describe('the two-picker date sequences', () => {
  it.each([
    ['a list, both confirmed: one hand-on with both dates', 'documentList', d(5), d(20), [undefined, '05/03..20/03']],
    ['a list, the second cancelled: the new first date with the old last', 'documentList', d(5), undefined, [undefined, '05/03..10/03']],
    ['a list, a first date after the last: sent as chosen', 'documentList', d(15), undefined, [undefined, '15/03..10/03']],
    ['the statement, a start after the end: the end takes its value at once', 'statement', d(15), undefined, ['15/03..15/03', undefined]],
    ['the statement, an end before the start afterwards: taken as it is', 'statement', d(5), d(2, 2), ['05/03..10/03', '05/03..02/02']],
  ] as const)('%s', (_case, variant, first, second, handedOn) => {
    expect(choose(variant, first, second)).toEqual(handedOn);
  });
});
