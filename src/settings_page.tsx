/**
 * The settings screen: the device-local settings on three tabs, saved with "Kayıt", and the
 * deletion of all local data with "Verileri Sil". Opened by the login screen only.
 */
import { Box, Button, Tab, Tabs, Typography, InputAdornment } from '@mui/material';
import { useEffect, useState } from 'react';
import {
  SettingsViewModel,
  settingsTabs,
  settingsTexts,
  type SettingsFieldState,
  type SettingsTab,
} from './viewmodels/shell/settings_form';
import { DateTime, parseDayMonthYear } from './core/date_time';
import { ui } from './core/ui_port';
import { errorText } from './utils/custom_exception';
import { DatePickerDialog } from './forms/widgets/input_builders';
import { TextInput } from './forms/widgets/input_row';
import { CalendarIcon } from './widgets/icons';
import { useNavigator } from './widgets/navigation';
import { useViewModel } from './widgets/use_view_model';
import { isOk } from './core/result_text';

/**
 * Held by the module rather than by the page, so closing and reopening the screen works on the
 * same form instance.
 */
let settingsViewModel: SettingsViewModel | undefined;

/** The settings form of the run, made at first use. */
export function settingsForm(): SettingsViewModel {
  // `SettingsPage` calls this on every render, and the assignment runs only while the variable is
  // still undefined, so each render gets the same object.
  return (settingsViewModel ??= new SettingsViewModel());
}

/** Run after a complete save; the opener sets it before pushing the screen. */
let onSettingsSaved: (() => void) | undefined;

/**
 * There is one slot: a new callback replaces the former one and undefined clears it. A save does
 * not clear it, so it stays in force for later saves too.
 */
export function setSettingsSavedCallback(callback: (() => void) | undefined): void {
  onSettingsSaved = callback;
}

/**
 * The controller's text is the only place the date is kept: it is parsed when the picker opens and
 * overwritten when a day is picked. Text that gives no date opens the picker at the current day.
 */
function DateField({ state, model }: { state: SettingsFieldState; model: SettingsViewModel }) {
  const [picking, setPicking] = useState(false);
  // May be undefined, hence the optional chaining below: without a next field the focus step does
  // nothing.
  const next = model.next(state);
  return (
    <>
      <Box onClick={() => setPicking(true)}>
        <TextInput
          label={state.field.label}
          controller={state.controller}
          focusNode={state.focus}
          nextFocus={next?.focus}
          keyboard="text"
          submitOrder="focusFirst"
          background="#e8eaf0"
          trailing={
            <InputAdornment position="end" sx={{ mr: '8px' }}>
              <CalendarIcon fontSize="small" />
            </InputAdornment>
          }
        />
      </Box>
      {picking && (
        <DatePickerDialog
          initial={parseDayMonthYear(state.controller.text) ?? DateTime.now()}
          onClose={() => {
            setPicking(false);
            // Runs as a later task, after the click handling that closes the picker; focusing at
            // once would happen while the dialog is still mounted.
            setTimeout(() => next?.focus.focus());
          }}
          onPicked={(date) => {
            // Must stay in the day/month/year order that `parseDayMonthYear` reads at the next
            // opening: 5 March 2024 is written as 05/03/2024.
            state.controller.text = DateTime.dayOf(date).format('dd/MM/yyyy');
          }}
        />
      )}
    </>
  );
}

/**
 * Chooses the input by the field's `date` flag. Only the plain input takes `secret`, which masks
 * what is typed.
 */
function Field({ state, model }: { state: SettingsFieldState; model: SettingsViewModel }) {
  return (
    <Box data-setting={state.field.key} sx={{ px: 2, py: 0.75 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14, mb: 0.5 }}>{state.field.label}</Typography>
      {state.field.date ? (
        <DateField state={state} model={model} />
      ) : (
        <TextInput
          label={state.field.label}
          controller={state.controller}
          focusNode={state.focus}
          nextFocus={model.next(state)?.focus}
          keyboard="text"
          submitOrder="focusFirst"
          obscure={state.field.secret}
          background="#e8eaf0"
        />
      )}
    </Box>
  );
}

export function SettingsPage() {
  const model = useViewModel(settingsForm());
  const navigator = useNavigator();
  // The tabs carry no `value` of their own, so MUI reports their position: the second label gives
  // 1, which selects both `settingsTabs[1]` and `model.tab(1)`. The order of the labels must
  // therefore match the model's tab numbers.
  const [tab, setTab] = useState<SettingsTab>(0);

  useEffect(() => {
    // A failed opening is only reported; the page stays up with whatever fields the model has.
    model.open().catch((error: unknown) => ui().showMessage(errorText(error)));
  }, [model]);

  const save = async () => {
    // A rejection is turned into its text, so a save that answers an error text and one that
    // raises both end in the branch below.
    const result = await model.save().catch((error: unknown) => errorText(error));
    if (!isOk(result)) {
      ui().showMessage(result);
      return;
    }
    // Popped before the callback runs: if the callback pushed a screen first, the pop would take
    // that screen away instead of this one.
    navigator.pop();
    onSettingsSaved?.();
  };

  const deleteAll = async () => {
    if (!(await ui().ask(settingsTexts.deleteQuestion))) return;
    // The catch stands after the success message, so it handles a failure of either step. The page
    // stays open in both outcomes.
    await model
      .deleteAll()
      .then(() => ui().showMessage(settingsTexts.deleted))
      .catch((error: unknown) => ui().showMessage(errorText(error)));
  };

  // The middle box needs `minHeight: 0` to shrink below the height of its fields and scroll;
  // without it a long tab would push the buttons off the screen.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#eceff1' }}>
      <Box sx={{ background: 'linear-gradient(135deg, #1565c0, #42a5f5)', color: 'white', pt: 4 }}>
        <Typography variant="h6" sx={{ textAlign: 'center', fontWeight: 700, mb: 2 }}>
          {settingsTexts.title}
        </Typography>
        <Tabs
          value={tab}
          onChange={(_, value: SettingsTab) => setTab(value)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { style: { backgroundColor: 'white' } } }}
        >
          {settingsTabs.map((label) => (
            <Tab key={label} label={label} sx={{ fontWeight: 600 }} />
          ))}
        </Tabs>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 1 }} role="tabpanel" aria-label={settingsTabs[tab]}>
        {model.tab(tab).map((state) => (
          <Field key={state.field.key} state={state} model={model} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
        <Button fullWidth variant="contained" color="success" onClick={() => void save()}>
          {settingsTexts.save}
        </Button>
        <Button fullWidth variant="contained" color="error" onClick={() => void deleteAll()}>
          {settingsTexts.delete}
        </Button>
      </Box>
    </Box>
  );
}
