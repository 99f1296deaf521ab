import { Dialog } from '@mui/material';
import { LocalizationProvider, StaticDatePicker } from '@mui/x-date-pickers';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { trTR } from '@mui/x-date-pickers/locales';
import { tr } from 'date-fns/locale/tr';
import { useRef } from 'react';
import { pickerDateRange } from '../../core/date_range';
import type { DateTime } from '../../core/date_time';
import { useDialogBack } from '../../widgets/navigation';

/** Every text of the picker in Turkish, its buttons included ("İptal", "Tamam", the months, the views). */
const pickerTexts = trTR.components.MuiLocalizationProvider.defaultProps.localeText;

export interface DatePickerDialogProps {
  readonly initial: DateTime;
  /** The dialog closed, with or without a date. */
  readonly onClose: () => void;
  /** A date was confirmed (after `onClose`). */
  readonly onPicked: (date: Date) => void;
  /** The dialog closed without a date (after `onClose`). */
  readonly onCancel?: () => void;
  /** Any date up to 1 January 2050 may be chosen. */
  readonly noLowerBound?: boolean;
}

/**
 * The date picker (1 January 2000 to 1 January 2050, or without the lower bound) in a dialog,
 * opened at `initial`. It ends once: with a confirmed date, or cancelled (the back button too,
 * which closes only the picker).
 */
export default function DatePickerDialog({ initial, onClose, onPicked, onCancel, noLowerBound = false }: DatePickerDialogProps) {
  const ended = useRef(false);
  const range = pickerDateRange();
  const [firstDate, lastDate] = [new Date(range.first.millisecondsSinceEpoch), new Date(range.last.millisecondsSinceEpoch)];
  const start = new Date(initial.millisecondsSinceEpoch);
  const clamped = start < firstDate && !noLowerBound ? firstDate : start > lastDate ? lastDate : start;
  // The picker confirms before it closes; a close without a confirmation is a cancel.
  const end = (picked?: Date | null) => {
    if (ended.current) return;
    ended.current = true;
    onClose();
    if (picked) onPicked(picked);
    else onCancel?.();
  };
  useDialogBack(true, () => end());
  return (
    <Dialog open onClose={() => end()}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={tr} localeText={pickerTexts}>
        <StaticDatePicker
          defaultValue={clamped}
          minDate={noLowerBound ? undefined : firstDate}
          maxDate={lastDate}
          onAccept={(value) => end(value)}
          onClose={() => end()}
          localeText={{ toolbarTitle: 'Tarih Seçiniz' }}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
