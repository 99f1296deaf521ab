/**
 * The one mechanism behind the shared input rows: a label at the left, a field at the right, one
 * fixed row height, and a text input whose keyboard, alignment, background and submit order the
 * row builders choose.
 */
import { Box, OutlinedInput } from '@mui/material';
import { type CSSProperties, type KeyboardEvent, type ReactNode, useCallback, useEffect, useRef } from 'react';
import type { FocusNode, TextEditingController } from '../../core/input_controllers';
import { useViewModel } from '../../widgets/use_view_model';

export const rowHeight = 50;
export const disabledBackground = '#eeeeee';

/** The on-screen keyboard a field asks for. */
export type Keyboard = 'text' | 'number' | 'decimal' | 'streetAddress' | 'visiblePassword' | 'multiline' | 'none';

const keyboardAttributes: Record<Keyboard, Record<string, string>> = {
  text: { inputMode: 'text' },
  number: { inputMode: 'numeric' },
  decimal: { inputMode: 'decimal' },
  streetAddress: { inputMode: 'text', autoComplete: 'street-address' },
  visiblePassword: { inputMode: 'text', autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: 'false' },
  multiline: { inputMode: 'text' },
  none: { inputMode: 'none' },
};

export interface RowProps {
  readonly label: string;
  /** Flex of the label cell; 0 hides it. Ignored with `labelAuto`. */
  readonly labelFlex: number;
  readonly fieldFlex: number;
  /** The label takes only the width it needs, followed by a gap of 10. */
  readonly labelAuto?: boolean;
  readonly margin?: string;
  readonly height?: number;
  readonly onLabelClick?: () => void;
  readonly children: ReactNode;
}

export function Row({ label, labelFlex, fieldFlex, labelAuto, margin = '1px 5px', height = rowHeight, onLabelClick, children }: RowProps) {
  const labelStyle: CSSProperties = labelAuto
    ? { flex: '0 0 auto', marginRight: 10, whiteSpace: 'nowrap', overflow: 'hidden' }
    : { flex: labelFlex, minWidth: 0 };
  return (
    <Box data-row={label} sx={{ display: 'flex', alignItems: 'center', height, m: margin, boxSizing: 'border-box' }}>
      {(labelAuto || labelFlex > 0) && (
        <Box component="span" data-label onClick={onLabelClick} sx={{ ...labelStyle, fontWeight: 700, fontSize: 14, color: 'black' }}>
          {label}
        </Box>
      )}
      <Box sx={{ flex: fieldFlex, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}>{children}</Box>
    </Box>
  );
}

/** Which of the two steps of a submit comes first. */
export type SubmitOrder = 'focusFirst' | 'callbackFirst';

export interface TextInputProps {
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode;
  readonly nextFocus?: FocusNode;
  readonly enabled?: boolean;
  readonly keyboard: Keyboard;
  readonly align?: 'left' | 'right';
  readonly fontWeight?: number;
  /** The text colour; the enabled or disabled default when absent. */
  readonly textColor?: string;
  readonly background?: string;
  readonly autoFocus?: boolean;
  /** Hides the typed text (a password). */
  readonly obscure?: boolean;
  /**
   * Selects the whole text this many milliseconds after a tap (after the caret has been placed),
   * unless a key changed the text meanwhile: the next key would replace what was typed.
   */
  readonly selectAllAfterTapMs?: number;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  /** Whether the keyboard's action key moves the focus; absent: it only calls back. */
  readonly submitOrder?: SubmitOrder;
  readonly trailing?: ReactNode;
  readonly fill?: boolean;
  /** The field's height and text size, when not the row's usual 36 and 14 (two fields stacked in one row). */
  readonly height?: number;
  readonly fontSize?: number;
  readonly label: string;
}

/** How many of a controller's requests to select its whole text a field has carried out. */
const appliedSelectAll = new WeakMap<TextEditingController, number>();

/**
 * A text field bound to its controller and focus node. A request of the controller to select the
 * whole text (a view model focusing the field) is carried out once, also when it came before the
 * field was shown.
 */
export function TextInput(props: TextInputProps) {
  const { controller, focusNode, nextFocus, enabled = true, keyboard, align = 'left', fontWeight = 400, background, autoFocus } = props;
  useViewModel(controller);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const setInput = useCallback((element: HTMLInputElement | HTMLTextAreaElement | null) => {
    inputRef.current = element;
  }, []);

  useEffect(() => {
    const element = inputRef.current;
    if (!element || !focusNode) return;
    const target = { focus: () => element.focus(), blur: () => element.blur() };
    focusNode.attach(target);
    return () => focusNode.detach(target);
  }, [focusNode]);

  useEffect(() => {
    if (autoFocus && enabled) inputRef.current?.focus();
  }, [autoFocus, enabled]);

  // A selection made while the field takes the focus from a tap would be undone by the tap's
  // release (the browser puts the caret where the finger lifted): that release is held back.
  const selectedDuringPress = useRef(false);
  const selectAllRequests = controller.selectAllRequests;
  useEffect(() => {
    const element = inputRef.current;
    if (!element || selectAllRequests <= (appliedSelectAll.get(controller) ?? 0)) return;
    appliedSelectAll.set(controller, selectAllRequests);
    // `select()` would also take the focus (Chromium does), which is the focus node's to give:
    // a field that lost the focus meanwhile (to a dialog) only gets its selection.
    if (element.ownerDocument.activeElement === element) {
      element.select();
      selectedDuringPress.current = true;
    } else {
      element.setSelectionRange(0, element.value.length);
    }
  }, [controller, selectAllRequests]);

  const submit = () => {
    const { onSubmitted, submitOrder } = latest.current;
    const text = controller.text;
    const moveFocus = () => {
      inputRef.current?.blur();
      nextFocus?.focus();
    };
    if (submitOrder === 'focusFirst') moveFocus();
    onSubmitted?.(text);
    if (submitOrder === 'callbackFirst') moveFocus();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || keyboard === 'multiline') return;
    event.preventDefault();
    submit();
  };

  const onClick = () => {
    const delay = latest.current.selectAllAfterTapMs;
    if (delay === undefined || !enabled) return;
    // Only while the field still has the focus (selecting would take it back from where a quick
    // submit has moved it) and holds the text it had at the tap.
    const tapped = controller.text;
    setTimeout(() => {
      const element = inputRef.current;
      if (element && element.ownerDocument.activeElement === element && controller.text === tapped) element.select();
    }, delay);
  };

  const multiline = keyboard === 'multiline';
  return (
    <OutlinedInput
      fullWidth
      multiline={multiline}
      value={controller.text}
      disabled={!enabled}
      readOnly={!enabled}
      endAdornment={props.trailing}
      inputRef={setInput}
      type={props.obscure ? 'password' : undefined}
      onChange={(event) => {
        controller.text = event.target.value;
        latest.current.onChanged?.(event.target.value);
      }}
      onKeyDown={onKeyDown}
      onFocus={() => focusNode?.gainedFocus()}
      onBlur={multiline ? () => latest.current.onSubmitted?.(controller.text) : undefined}
      onClick={onClick}
      onMouseDown={() => (selectedDuringPress.current = false)}
      onMouseUp={(event) => {
        if (!selectedDuringPress.current) return;
        selectedDuringPress.current = false;
        event.preventDefault();
      }}
      inputProps={{
        ...keyboardAttributes[keyboard],
        enterKeyHint: multiline ? 'enter' : 'next',
        'aria-label': props.label,
        'data-keyboard': keyboard,
        style: {
          textAlign: align,
          fontWeight,
          fontSize: props.fontSize ?? 14,
          padding: props.height === undefined ? 7 : '0 7px',
          height: multiline ? '100%' : undefined,
          color: props.textColor ?? (enabled ? undefined : 'rgba(0,0,0,0.7)'),
          WebkitTextFillColor: props.textColor ?? (enabled ? undefined : 'rgba(0,0,0,0.7)'),
        },
      }}
      sx={{
        height: multiline || props.fill ? '100%' : (props.height ?? 36),
        alignItems: multiline ? 'stretch' : 'center',
        borderRadius: '5px',
        background: background ?? (enabled ? 'white' : disabledBackground),
        p: 0,
        '& .MuiOutlinedInput-notchedOutline': { borderColor: 'grey.500', borderWidth: '1px !important' },
        '& textarea': { overflow: 'auto !important' },
      }}
    />
  );
}
