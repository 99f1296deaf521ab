/**
 * The date rows of the lists and reports: a range chosen in two pickers one after the other (the
 * two ways of `date_sequence_controller`), and a single date. Both show "dd/MM/yyyy" beside a
 * calendar icon and open the date picker of the input rows on a tap.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { DateTime } from '../../core/date_time';
import { CalendarIcon } from '../../widgets/icons';
import { type DatePair, type DateSequenceVariant, afterFirstDate, afterSecondDate } from './date_sequence_controller';
import { DatePickerDialog } from './input_builders';

const nothing = () => {};

function DateText({ date, testId }: { date: DateTime; testId: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <CalendarIcon fontSize="small" color="action" />
      <Typography data-testid={testId} sx={{ fontWeight: 600, fontSize: 15 }}>
        {date.format('dd/MM/yyyy')}
      </Typography>
    </Box>
  );
}

type Step = { readonly picking: 'first' | 'second'; readonly shown: DatePair };

export interface DateRangeRowProps {
  readonly first: DateTime;
  readonly last: DateTime;
  readonly variant?: DateSequenceVariant;
  /** The range to take (and, for a list, to query with). */
  readonly onChanged: (pair: DatePair) => void;
}

/** Two dates; a tap opens the picker of the first, then that of the last. */
export function DateRangeRow({ first, last, variant = 'documentList', onChanged }: DateRangeRowProps) {
  const [step, setStep] = useState<Step | undefined>(undefined);
  const shown = step?.shown ?? { first, last };
  const second = (picked: DateTime | undefined) => {
    if (!step) return;
    setStep(undefined);
    const handOn = afterSecondDate(variant, step.shown, picked);
    if (handOn) onChanged(handOn);
  };
  return (
    <>
      <ButtonBase
        aria-label="Tarih Aralığı"
        onClick={() => setStep({ picking: 'first', shown: { first, last } })}
        sx={{ width: '100%', justifyContent: 'space-around', py: 1.5 }}
      >
        <DateText date={shown.first} testId="first-date" />
        <DateText date={shown.last} testId="last-date" />
      </ButtonBase>
      {step?.picking === 'first' && (
        <DatePickerDialog
          key="first"
          initial={step.shown.first}
          onClose={nothing}
          onCancel={() => setStep(undefined)}
          onPicked={(date) => {
            const next = afterFirstDate(variant, step.shown, DateTime.dayOf(date));
            setStep({ picking: 'second', shown: next.shown });
            if (next.handOn) onChanged(next.handOn);
          }}
        />
      )}
      {step?.picking === 'second' && (
        <DatePickerDialog
          key="second"
          initial={step.shown.last}
          noLowerBound={variant === 'statement'}
          onClose={nothing}
          onCancel={() => second(undefined)}
          onPicked={(date) => second(DateTime.dayOf(date))}
        />
      )}
    </>
  );
}

/** One date; a tap opens the picker on it. */
export function SingleDateRow({ date, onChanged }: { date: DateTime; onChanged: (date: DateTime) => void }) {
  const [picking, setPicking] = useState(false);
  return (
    <>
      <ButtonBase aria-label="Tarih" onClick={() => setPicking(true)} sx={{ py: 1.5, px: 1 }}>
        <DateText date={date} testId="date" />
      </ButtonBase>
      {picking && (
        <DatePickerDialog initial={date} onClose={() => setPicking(false)} onPicked={(picked) => onChanged(DateTime.dayOf(picked))} />
      )}
    </>
  );
}
