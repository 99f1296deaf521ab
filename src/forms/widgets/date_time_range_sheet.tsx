/**
 * The date-and-time range sheet of the reports: a bottom sheet with rounded top corners holding a
 * start and an end picker (year-month-day with the month as a number, hours and minutes, each
 * section titled by the caller), a calendar for the date of the side being edited, the quick
 * buttons of today and tomorrow, and the range rule that the start never passes the end. It
 * answers both moments when confirmed and nothing when dismissed.
 */
import { Box, Button, Drawer, IconButton, Typography } from '@mui/material';
import { DateCalendar, DateTimeField, LocalizationProvider } from '@mui/x-date-pickers';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { trTR } from '@mui/x-date-pickers/locales';
import { tr } from 'date-fns/locale/tr';
import { useState } from 'react';
import { DateTime } from '../../core/date_time';
import { platformServices } from '../../platform/services';
import { CalendarIcon } from '../../widgets/icons';
import { useDialogBack } from '../../widgets/navigation';

/** The titles of the picker's sections. */
export interface RangeFieldTitles {
  readonly year: string;
  readonly month: string;
  readonly day: string;
  readonly hours: string;
  readonly minutes: string;
}

export interface DateTimeRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

export interface DateTimeRangeSheetProps {
  readonly open: boolean;
  readonly start: DateTime;
  readonly end: DateTime;
  /** The board title. */
  readonly title: string;
  readonly fieldTitles: RangeFieldTitles;
  /** The labels of the quick buttons of today and tomorrow. */
  readonly quickTitles?: { readonly today: string; readonly tomorrow: string };
  /** The chosen range, or undefined when the sheet was dismissed. */
  readonly onClose: (range: DateTimeRange | undefined) => void;
}

const firstMoment = new Date(2000, 0, 1);
const lastMoment = new Date(2050, 0, 1);
const toDate = (moment: DateTime) => new Date(moment.millisecondsSinceEpoch);
const toMoment = (date: Date) => DateTime.fromMillisecondsSinceEpoch(date.getTime());
const valid = (date: Date | null): date is Date =>
  date !== null && !Number.isNaN(date.getTime()) && date >= firstMoment && date <= lastMoment;

type Side = 'start' | 'end';

/** The moment with its date replaced by the day's, keeping the time of day. */
function onDay(moment: DateTime, day: DateTime): DateTime {
  return DateTime.local(day.year, day.month, day.day, moment.hour, moment.minute, moment.second);
}

/** The range with one side set: a start after the end is held at the end, an end before the start takes the start along. */
export function withSide(range: DateTimeRange, side: Side, moment: DateTime): DateTimeRange {
  if (side === 'start') return { start: moment.isAfter(range.end) ? range.end : moment, end: range.end };
  return { start: range.start.isAfter(moment) ? moment : range.start, end: moment };
}

function SheetBody({
  start,
  end,
  title,
  fieldTitles,
  quickTitles,
  onClose,
}: Omit<DateTimeRangeSheetProps, 'open' | 'quickTitles'> & { readonly quickTitles: NonNullable<DateTimeRangeSheetProps['quickTitles']> }) {
  const [range, setRange] = useState<DateTimeRange>({ start, end });
  const [active, setActive] = useState<Side>('start');
  const [calendar, setCalendar] = useState(false);
  const set = (side: Side, moment: DateTime) => setRange((current) => withSide(current, side, moment));
  const today = () => DateTime.now(platformServices.clock).startOfDay();
  const localeText = { ...trTR.components.MuiLocalizationProvider.defaultProps.localeText, ...fieldTitles };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={tr} localeText={localeText}>
      <Box sx={{ p: 2, pb: 1 }} data-testid="range-sheet">
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center', mb: 1.5 }}>
          {title}
        </Typography>
        {(['start', 'end'] as const).map((side) => (
          <Box
            key={side}
            data-side={side}
            data-active={active === side}
            onFocusCapture={() => setActive(side)}
            onPointerDown={() => setActive(side)}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              p: 1,
              mb: 1,
              borderRadius: 2,
              border: 2,
              borderColor: active === side ? 'primary.main' : 'transparent',
            }}
          >
            <DateTimeField
              fullWidth
              label={side === 'start' ? localeText.start : localeText.end}
              format="yyyy/MM/dd HH:mm"
              ampm={false}
              value={toDate(range[side])}
              minDateTime={firstMoment}
              maxDateTime={lastMoment}
              onChange={(date) => {
                if (valid(date)) set(side, toMoment(date));
              }}
            />
            <IconButton
              aria-label={side === 'start' ? 'Başlangıç takvimi' : 'Bitiş takvimi'}
              onClick={() => {
                setCalendar(active !== side || !calendar);
                setActive(side);
              }}
            >
              <CalendarIcon color={calendar && active === side ? 'primary' : 'action'} />
            </IconButton>
          </Box>
        ))}
        {calendar && (
          <DateCalendar
            value={toDate(range[active])}
            minDate={firstMoment}
            maxDate={lastMoment}
            onChange={(date) => {
              if (valid(date)) set(active, onDay(range[active], toMoment(date)));
            }}
          />
        )}
        <Box sx={{ display: 'flex', gap: 1, my: 1 }}>
          <Button variant="outlined" onClick={() => set(active, onDay(range[active], today()))}>
            {quickTitles.today}
          </Button>
          <Button variant="outlined" onClick={() => set(active, onDay(range[active], today().addCalendarDays(1)))}>
            {quickTitles.tomorrow}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button onClick={() => onClose(undefined)}>{localeText.cancelButtonLabel}</Button>
          <Button variant="contained" onClick={() => onClose(range)}>
            {localeText.okButtonLabel}
          </Button>
        </Box>
      </Box>
    </LocalizationProvider>
  );
}

export function DateTimeRangeSheet({
  open,
  quickTitles = { today: 'TODAY', tomorrow: 'TOMORROW' },
  onClose,
  ...rest
}: DateTimeRangeSheetProps) {
  useDialogBack(open, () => onClose(undefined));
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(undefined)}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      {open && <SheetBody {...rest} quickTitles={quickTitles} onClose={onClose} />}
    </Drawer>
  );
}
