/**
 * Rows that the document header screens share beside the input rows: the due date with its day
 * count, the three document discount rates with the discount amount, and the automatic-print switch.
 */
import { Box, InputAdornment, Switch, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { DateTime } from '../../core/date_time';
import type { FocusNode, TextEditingController } from '../../core/input_controllers';
import { CalendarIcon } from '../../widgets/icons';
import { DatePickerDialog } from './input_builders';
import { Row, TextInput } from './input_row';

export interface DueDateRowProps {
  readonly dateController: TextEditingController;
  readonly dateFocus?: FocusNode;
  readonly dayController: TextEditingController;
  readonly dayFocus?: FocusNode;
  /** Where the day count's submit moves the focus. */
  readonly nextFocus?: FocusNode;
  /** Submitting the date moves the focus to the day count (the default), or only takes it away. */
  readonly dateSubmit?: 'toDays' | 'leave';
  /** The date the picker opens on. */
  readonly current: DateTime | undefined;
  /** A date confirmed in the picker (typed text is not read). */
  readonly onDate: (date: DateTime) => void;
  /** Every change of the day count, keystroke by keystroke. */
  readonly onDays?: (text: string) => void;
  /** The day count submitted (where a screen takes it only then, not at every change). */
  readonly onDaysSubmitted?: (text: string) => void;
}

/**
 * "Vade Tarihi": the date field (four fifths), whose tap opens the date picker, and the day count
 * (one fifth, no label). Submitting the date moves the focus to the day count, or only takes it
 * away (`dateSubmit: 'leave'`). Without a date the picker opens at the present moment.
 */
export function DueDateRow(props: DueDateRowProps) {
  const { dateController, dateFocus, dayController, dayFocus, nextFocus, current, onDate, onDays, onDaysSubmitted } = props;
  const dateNext = props.dateSubmit === 'leave' ? undefined : dayFocus;
  const [picking, setPicking] = useState(false);
  return (
    <Row label="Vade Tarihi" labelFlex={30} fieldFlex={70}>
      <Box sx={{ display: 'flex', gap: '5px', width: '100%' }}>
        <Box sx={{ flex: 4, minWidth: 0 }} onClick={() => setPicking(true)}>
          <TextInput
            label="Vade Tarihi"
            controller={dateController}
            focusNode={dateFocus}
            nextFocus={dateNext}
            keyboard="text"
            submitOrder="focusFirst"
            trailing={
              <InputAdornment position="end" sx={{ mr: '8px' }}>
                <CalendarIcon fontSize="small" color="action" />
              </InputAdornment>
            }
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TextInput
            label="Vade Günü"
            controller={dayController}
            focusNode={dayFocus}
            nextFocus={nextFocus}
            keyboard="number"
            align="right"
            submitOrder="focusFirst"
            onChanged={onDays}
            onSubmitted={onDaysSubmitted}
          />
        </Box>
      </Box>
      {picking && (
        <DatePickerDialog
          initial={current ?? DateTime.now()}
          onClose={() => setPicking(false)}
          onPicked={(date) => onDate(DateTime.dayOf(date))}
        />
      )}
    </Row>
  );
}

/** One field of the discount row: its text, focus and the header edit of its text. */
export interface DiscountField {
  readonly label: string;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  /** The header edit: run with the submitted text, or with every change of the text (`apply: 'change'`). */
  readonly onEdit: (text: string) => Promise<void>;
}

export interface DiscountRowProps {
  readonly fields: readonly DiscountField[];
  /** Where the last field's submit moves the focus. */
  readonly nextFocus?: FocusNode;
  /**
   * When a field's edit runs: at its submit, the focus moving on once the edit has finished (the
   * invoice); or at every change of its text, the submit only moving the focus on (dispatch note,
   * order). Absent: at the submit.
   */
  readonly apply?: 'submit' | 'change';
}

/**
 * "İskonto % - TL": three rates and the amount, right-aligned. A field's edit runs at its submit or
 * at every change (`apply`). In the submit mode a tap selects the whole text after 100 ms; in the
 * change mode the screen selects it as the field gains the focus (a late selection would take in
 * the keys typed meanwhile, and the next key would replace them). A submit takes the focus off the
 * field and, while the row is shown, gives it to the next field (after the last, `nextFocus`); in
 * the submit mode once the edit has finished.
 */
export function DiscountRow({ fields, nextFocus, apply = 'submit' }: DiscountRowProps) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const moveOn = (index: number) => {
    fields[index]!.focusNode.unfocus();
    if (mounted.current) (fields[index + 1]?.focusNode ?? nextFocus)?.focus();
  };
  return (
    <Row label="İskonto % - TL" labelFlex={30} fieldFlex={70}>
      <Box sx={{ display: 'flex', gap: '4px', width: '100%' }}>
        {fields.map((field, index) => (
          <Box key={field.label} sx={{ flex: 1, minWidth: 0 }}>
            <TextInput
              label={field.label}
              controller={field.controller}
              focusNode={field.focusNode}
              keyboard="decimal"
              align="right"
              selectAllAfterTapMs={apply === 'submit' ? 100 : undefined}
              onChanged={apply === 'change' ? (text) => void field.onEdit(text) : undefined}
              onSubmitted={(text) => {
                if (apply === 'change') moveOn(index);
                else void field.onEdit(text).then(() => moveOn(index));
              }}
            />
          </Box>
        ))}
      </Box>
    </Row>
  );
}

/** A bold label with a switch at the end of the row ("Kaydettikten Sonra Otomatik Yazdır"). */
export function SwitchRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <Box data-row={label} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', m: '5px', pl: '5px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{label}</Typography>
      <Switch checked={checked} onChange={(event) => onChange(event.target.checked)} slotProps={{ input: { 'aria-label': label } }} />
    </Box>
  );
}
