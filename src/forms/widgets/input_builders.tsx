/**
 * The shared input rows every form screen is built from. They hold no state of the screen: the
 * screen owns the controllers, focus nodes, values and callbacks and passes them on each render
 * (a row keeps only whether its own pick list or picker is open).
 */
import { Box, Checkbox, IconButton, InputAdornment, MenuItem, Select } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import { DateTime } from '../../core/date_time';
import type { Color } from '../../core/extension';
import type { FocusNode, TextEditingController } from '../../core/input_controllers';
import { type ComboItem, findComboItem } from '../../utils/combo_item';
import { CalendarIcon, SearchIcon } from '../../widgets/icons';
import { useDialogBack } from '../../widgets/navigation';
import type { DatePickerDialogProps } from './date_picker_dialog';
import { disabledBackground, type Keyboard, Row, TextInput } from './input_row';

export type { DatePickerDialogProps } from './date_picker_dialog';

type TextCallback = (text: string) => void;

const tint = (color: Color, opacity: number) => `rgba(${color.red}, ${color.green}, ${color.blue}, ${opacity})`;

/** The height of each of the two stacked fields of an amount in two currencies, within the row's 50. */
const pairFieldHeight = 23;

/** Label flex of the amount rows: the given flex when 1 or more, else none for an empty label and 30 otherwise. */
export const amountLabelFlex = (label: string, titleflex: number) => (titleflex >= 1 ? titleflex : label === '' ? 0 : 30);

/** The magnifier inside a search row; it is inert while its row is disabled. */
function SearchButton({ enabled, onPressed }: { enabled: boolean; onPressed: () => void }) {
  return (
    <InputAdornment position="end" sx={{ mx: '10px' }}>
      <IconButton aria-label="Ara" size="small" edge="end" disabled={!enabled} onClick={enabled ? onPressed : undefined}>
        <SearchIcon fontSize="small" />
      </IconButton>
    </InputAdornment>
  );
}

/** A plain text row (numeric keyboard with `number`); the action key moves the focus, then calls back. */
export function wTextField(
  focusNode: FocusNode | undefined,
  nextFocus: FocusNode | undefined,
  label: string,
  controller: TextEditingController,
  onChanged: TextCallback,
  onSubmitted: TextCallback,
  { number = false }: { number?: boolean } = {},
) {
  return (
    <Row label={label} labelFlex={30} fieldFlex={70} margin="1px 0 1px 5px">
      <TextInput
        {...{ label, controller, focusNode, nextFocus, onChanged, onSubmitted }}
        keyboard={number ? 'number' : 'text'}
        submitOrder="focusFirst"
      />
    </Row>
  );
}

/** A field filled from the pick list its search button opens; it calls back, then moves the focus. Disabled, it takes no taps. */
export function wButtonTextField(
  numeric: boolean,
  focusNode: FocusNode | undefined,
  nextFocus: FocusNode | undefined,
  label: string,
  enabled: boolean,
  color: Color,
  controller: TextEditingController,
  onButton: () => void,
  onSubmitted: TextCallback,
  { autofocus = false, isEfatura = false }: { autofocus?: boolean; isEfatura?: boolean } = {},
) {
  const keyboard: Keyboard = numeric ? 'number' : label === 'Cari Adresi' ? 'streetAddress' : 'none';
  return (
    <Row label={label} labelFlex={30} fieldFlex={70}>
      <TextInput
        {...{ label, controller, focusNode, nextFocus, enabled, keyboard, onSubmitted }}
        autoFocus={autofocus}
        background={enabled || isEfatura ? tint(color, 0.3) : disabledBackground}
        submitOrder="callbackFirst"
        trailing={isEfatura ? undefined : <SearchButton enabled={enabled} onPressed={onButton} />}
      />
    </Row>
  );
}

/** The compact search row ("Barkod", "Belge Kodu"): free-width label, focused when first shown. */
export function mButtonTextField(
  passwordKeyboard: boolean,
  numeric: boolean,
  focusNode: FocusNode | undefined,
  nextFocus: FocusNode | undefined,
  label: string,
  enabled: boolean,
  controller: TextEditingController,
  onButton: () => void,
  onSubmitted: TextCallback,
) {
  const keyboard: Keyboard = numeric ? 'number' : passwordKeyboard ? 'visiblePassword' : 'none';
  return (
    <Row label={label} labelFlex={0} fieldFlex={70} labelAuto>
      <TextInput
        {...{ label, controller, focusNode, nextFocus, enabled, keyboard, onSubmitted }}
        autoFocus
        submitOrder="callbackFirst"
        trailing={<SearchButton enabled={enabled} onPressed={onButton} />}
      />
    </Row>
  );
}

/** The multi-line "Açıklama" row; `height` above 0 sets its height, else 50. */
export function wMemoField(
  focusNode: FocusNode | undefined,
  controller: TextEditingController,
  onSubmitted: TextCallback,
  { height }: { height?: number } = {},
) {
  return (
    <Row label="Açıklama" labelFlex={30} fieldFlex={70} height={height !== undefined && height > 0 ? height : 50} margin="10px 5px 2px 5px">
      <TextInput label="Açıklama" {...{ controller, focusNode, onSubmitted }} keyboard="multiline" />
    </Row>
  );
}

/** An amount row: decimal keyboard, right-aligned; a tap selects the whole amount after 100 ms. */
export function wCurrencyField(
  focusNode: FocusNode | undefined,
  label: string,
  enabled: boolean,
  controller: TextEditingController,
  onSubmitted: TextCallback,
  { onTitleClick, textflex = 0, titleflex = 0 }: { onTitleClick?: () => void; textflex?: number; titleflex?: number } = {},
) {
  return (
    <Row label={label} labelFlex={amountLabelFlex(label, titleflex)} fieldFlex={textflex !== 0 ? textflex : 70} onLabelClick={onTitleClick}>
      <TextInput {...{ label, controller, focusNode, enabled, onSubmitted }} keyboard="decimal" align="right" selectAllAfterTapMs={100} />
    </Row>
  );
}

/**
 * One amount in two currencies: the second controller's text above the first's, each on the whole
 * width of the field, so that amounts of millions with their currency code are shown in full also
 * on a phone (side by side they were cut).
 */
export function mCurrencyField(
  label: string,
  controller: TextEditingController,
  secondController: TextEditingController,
  _onSubmitted: TextCallback,
  onTitleClick: () => void,
  { titleflex = 0 }: { titleflex?: number } = {},
) {
  return (
    <Row label={label} labelFlex={amountLabelFlex(label, titleflex)} fieldFlex={70} onLabelClick={onTitleClick}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', width: '100%' }}>
        <TextInput
          label={`${label} (2)`}
          controller={secondController}
          enabled={false}
          keyboard="decimal"
          align="right"
          height={pairFieldHeight}
          fontSize={13}
        />
        <TextInput
          label={label}
          controller={controller}
          enabled={false}
          keyboard="decimal"
          align="right"
          height={pairFieldHeight}
          fontSize={13}
        />
      </Box>
    </Row>
  );
}

/** A value that is shown and not edited. */
export function wLabelField(label: string, controller: TextEditingController, { isBold = false }: { isBold?: boolean } = {}) {
  return (
    <Row label={label} labelFlex={30} fieldFlex={70}>
      <TextInput {...{ label, controller }} enabled={false} keyboard="none" fontWeight={isBold ? 700 : 400} />
    </Row>
  );
}

/**
 * A drop-down of `ComboItem`s; choosing calls back with the item (the screen stores it). An empty
 * label hides the label cell. While its list is open, the back button (Android's, the browser's)
 * closes only the list: the screen and what it holds stay.
 */
export function wComboField<T>(
  label: string,
  items: readonly ComboItem<T>[],
  selected: ComboItem<unknown> | undefined,
  onChanged: (item: ComboItem<T>) => void,
) {
  return <ComboField label={label} items={items} selected={selected} onChanged={onChanged} />;
}

function ComboField<T>(props: {
  label: string;
  items: readonly ComboItem<T>[];
  selected: ComboItem<unknown> | undefined;
  onChanged: (item: ComboItem<T>) => void;
}) {
  const { label, items, selected, onChanged } = props;
  const [open, setOpen] = useState(false);
  useDialogBack(open, () => setOpen(false));
  const current = findComboItem(items, selected);
  return (
    <Row label={label} labelFlex={label === '' ? 0 : 30} fieldFlex={70}>
      <Select
        fullWidth
        variant="outlined"
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        value={current ? current.key : ''}
        inputProps={{ 'aria-label': label }}
        onChange={(event) => {
          const item = items.find((candidate) => candidate.key === event.target.value);
          if (item) onChanged(item);
        }}
        sx={{
          height: 35,
          borderRadius: '10px',
          fontWeight: 700,
          fontSize: 12,
          '& .MuiSelect-select': { px: '5px' },
          '& fieldset': { borderColor: 'grey.500', borderWidth: '1px !important' },
        }}
      >
        {items.map((item) => (
          <MenuItem key={item.key} value={item.key} sx={{ fontWeight: 700, fontSize: 12, px: '5px' }}>
            {item.value ?? ''}
          </MenuItem>
        ))}
      </Select>
    </Row>
  );
}

// The calendar (with its date library) loads when a date is first picked, not with the app.
const LazyDatePickerDialog = lazy(() => import('./date_picker_dialog'));

/**
 * The date picker (1 January 2000 to 1 January 2050, or without the lower bound) in a dialog,
 * opened at `initial`: see `date_picker_dialog.tsx`.
 */
export function DatePickerDialog(props: DatePickerDialogProps) {
  return (
    <Suspense fallback={null}>
      <LazyDatePickerDialog {...props} />
    </Suspense>
  );
}

function DateRow(props: {
  label: string;
  enabled: boolean;
  controller: TextEditingController;
  focusNode?: FocusNode;
  nextFocus?: FocusNode;
  current?: DateTime;
  onChanged?: (date: DateTime) => void;
  pickable: boolean;
}) {
  const [picking, setPicking] = useState(false);
  const { label, enabled, controller, focusNode, nextFocus, current, onChanged, pickable } = props;
  const canPick = pickable && enabled;
  return (
    <Row label={label} labelFlex={30} fieldFlex={70}>
      <Box sx={{ width: '100%' }} onClick={canPick ? () => setPicking(true) : undefined}>
        <TextInput
          {...{ label, controller, focusNode, nextFocus, enabled: pickable && enabled }}
          keyboard="text"
          submitOrder="focusFirst"
          trailing={
            <InputAdornment position="end" sx={{ mr: '8px' }}>
              <CalendarIcon fontSize="small" color={canPick ? 'action' : 'disabled'} />
            </InputAdornment>
          }
        />
      </Box>
      {picking && (
        <DatePickerDialog
          initial={current ?? DateTime.now()}
          onClose={() => setPicking(false)}
          onPicked={(date) => {
            const picked = DateTime.dayOf(date);
            controller.text = picked.format('dd/MM/yyyy');
            onChanged?.(picked);
          }}
        />
      )}
    </Row>
  );
}

/**
 * A date row: a tap opens the date picker (1 January 2000 to 1 January 2050) on the current date;
 * the picked date is written "dd/MM/yyyy" and reported. Typed text is not reported.
 */
export function wDateField(
  focusNode: FocusNode | undefined,
  nextFocus: FocusNode | undefined,
  label: string,
  enabled: boolean,
  controller: TextEditingController,
  current: DateTime | undefined,
  onChanged: (date: DateTime) => void,
) {
  return <DateRow {...{ label, enabled, controller, focusNode, nextFocus, current, onChanged }} pickable />;
}

/** A date-time that is only shown ("dd/MM/yyyy HH:mm:ss" as the caller wrote it). */
export function wDateTimeField(label: string, controller: TextEditingController) {
  return <DateRow label={label} enabled={false} controller={controller} pickable={false} />;
}

/** The check box row "Firma Çeki" (or another label, as the stock report's "Tüm Stoklar"). */
export function wCheckBox(value: boolean, onChanged: (value: boolean) => void, label = 'Firma Çeki') {
  return (
    <Row label={label} labelFlex={26} fieldFlex={75} margin="1px 0 1px 5px">
      <Checkbox
        checked={value}
        onChange={(event) => onChanged(event.target.checked)}
        slotProps={{ input: { 'aria-label': label } }}
        sx={{ p: 0 }}
      />
    </Row>
  );
}
