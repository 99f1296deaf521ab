/**
 * The login screen: the user code, password and device name, "Giriş" and "Ayarlar". The
 * settings screen is behind the access-code lock; after a settings save every setting is read
 * again.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  IconButton,
  InputAdornment,
  Portal,
  Snackbar,
  TextField,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { lockRefusal, lockTexts } from './viewmodels/shell/settings_lock';
import { LoginViewModel, loginTexts, type LoginDependencies } from './viewmodels/shell/login_view_model';
import { ui } from './core/ui_port';
import { LoadingScreen } from './utils/loading/loading_screen';
import { SettingsPage, setSettingsSavedCallback } from './settings_page';
import { ZelmoraLogo } from './splash_page';
import { useDialogBack, useNavigator } from './widgets/navigation';
import { useViewModel } from './widgets/use_view_model';
import { EyeIcon } from './widgets/icons';

/**
 * Module state, not component state, so a remount of the login screen finds the same view model.
 * Until configureLogin runs, a model would be built from this empty object.
 */
let dependencies: LoginDependencies = {};
let loginViewModel: LoginViewModel | undefined;
/**
 * Renders nothing until configureLogin supplies the real menu, so a push before that would open an
 * empty screen.
 */
let mainMenu: () => ReactNode = () => null;

/** Sets the main menu the screen opens (and, for a test page, the login's services); called once at start-up. */
export function configureLogin(deps: LoginDependencies, openMainMenu: () => ReactNode): void {
  dependencies = deps;
  // Dropping the model makes the next loginModel() call build one from the new dependencies. A
  // login screen already on display keeps the old model until it renders again, hence the call
  // belongs before the first render.
  loginViewModel = undefined;
  mainMenu = openMainMenu;
}

/** The login screen's state of the run, made at first use. */
export function loginModel(): LoginViewModel {
  // The assignment runs on the first call and later calls return the same instance. LoginPage
  // calls this on every render and keys its effect on the result, so a fresh model per call would
  // start initialise() again after each render.
  return (loginViewModel ??= new LoginViewModel(dependencies));
}

function TitleBar() {
  return <Box sx={{ bgcolor: 'primary.main', color: 'white', px: 2, py: 0.5, fontWeight: 700, fontSize: 14 }}>Zelmora</Box>;
}

/**
 * A masked code input whose eye button reveals the text. The shown flag is local to one field, so
 * revealing the current code in the change dialog leaves the new code masked.
 */
function CodeField({
  label,
  value,
  onChange,
  autoFocus,
  onDone,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
  /**
   * Left out where Enter should not submit, as in the first field of the change dialog; the key
   * then keeps its default action.
   */
  onDone?: () => void;
}) {
  const [shown, setShown] = useState(false);
  return (
    <TextField
      fullWidth
      variant="standard"
      type={shown ? 'text' : 'password'}
      placeholder={label}
      autoFocus={autoFocus}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && onDone) {
          event.preventDefault();
          onDone();
        }
      }}
      slotProps={{
        htmlInput: { 'aria-label': label, style: { textAlign: 'center' }, enterKeyHint: 'done' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={`${label} göster`} size="small" onClick={() => setShown(!shown)}>
                <EyeIcon fontSize="small" color={shown ? 'primary' : 'action'} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * One value for both dialogs, so the two can't be open together; undefined means both are closed.
 */
type LockDialog = 'lock' | 'change' | undefined;

/** The lock dialog, and the change-code dialog it leads to. */
function SettingsLockDialogs({
  open,
  setOpen,
  model,
  onOpened,
  onChanged,
}: {
  open: LockDialog;
  setOpen: (dialog: LockDialog) => void;
  model: LoginViewModel;
  onOpened: () => void;
  onChanged: () => void;
}) {
  // Both dialogs bind their first field to this one state. What keeps a code typed in one from
  // showing up in the other is the reset on a change of open.
  const [entry, setEntry] = useState('');
  const [next, setNext] = useState('');
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect and not just in useRef: when React runs cleanup and setup a second
    // time on the same component, as Strict Mode does in development, the ref would otherwise stay
    // false and each awaited result would be dropped.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // Runs after open changes in either direction, so closing, reopening or moving from the lock to
  // the change dialog starts with empty fields.
  useEffect(() => {
    setEntry('');
    setNext('');
  }, [open]);
  // Back closes the open code dialog only: the login screen stays, and the app is not left.
  useDialogBack(open !== undefined, () => setOpen(undefined));

  // Checks the typed code through the model's lock. A refusal leaves the dialog open with the
  // entry still in it and shows the messages lockRefusal derives from the result, in order.
  const checkLock = async () => {
    const result = await model.lock.check(entry);
    // The component may have gone while the check was pending; its result is then ignored, so the
    // settings screen doesn't open over whatever replaced the login.
    if (!mounted.current) return;
    if (result.ok) {
      setOpen(undefined);
      onOpened();
    } else for (const message of lockRefusal(result)) ui().showMessage(message);
  };

  // Replaces the code, given the current and the new one, and on success goes straight to the
  // settings without a second lock check. The Tamam button passes notify as true and Enter in the
  // new-code field passes false, so the notice follows the button alone.
  const change = async (notify: boolean) => {
    const result = await model.lock.change(entry, next);
    if (!mounted.current) return;
    if (!result.ok) {
      // On a refusal the dialog stays open with both entries kept, so the user can correct them.
      for (const message of result.messages) ui().showMessage(message);
      return;
    }
    // Raises a flag held by LoginPage, not by this component, so the notice survives the closing
    // of the dialog on the next line.
    if (notify) onChanged();
    setOpen(undefined);
    onOpened();
  };

  return (
    <>
      <Dialog open={open === 'lock'} onClose={() => setOpen(undefined)} fullWidth maxWidth="xs" data-dialog="settings-lock">
        <TitleBar />
        <DialogContent>
          <CodeField label={lockTexts.hint} value={entry} onChange={setEntry} autoFocus onDone={() => void checkLock()} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
            <Button size="small" onClick={() => setOpen('change')}>
              Şifre Değiştir
            </Button>
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(undefined)}>İptal</Button>
          <Button onClick={() => void checkLock()}>Tamam</Button>
        </DialogActions>
      </Dialog>
      <Dialog open={open === 'change'} onClose={() => setOpen(undefined)} fullWidth maxWidth="xs" data-dialog="settings-code-change">
        <TitleBar />
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <CodeField label={lockTexts.hint} value={entry} onChange={setEntry} autoFocus />
          <CodeField label={lockTexts.newHint} value={next} onChange={setNext} onDone={() => void change(false)} />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(undefined)}>İptal</Button>
          <Button onClick={() => void change(true)}>Tamam</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

const fieldSx = { '& .MuiOutlinedInput-root': { borderRadius: '25px', bgcolor: 'white' } } as const;
const wideButton = { borderRadius: '25px', py: 1.2, fontWeight: 700, fontSize: 16 } as const;

/**
 * Draws the login form from the shared view model and acts on its login result. The settings
 * button merely sets the lock state; the settings screen is pushed later, from onOpened, once
 * SettingsLockDialogs has accepted or changed the code.
 */
export function LoginPage() {
  const model = useViewModel(loginModel());
  // The two text controllers are watched separately from the model because the input fields below
  // are controlled by their text.
  useViewModel(model.userCode);
  useViewModel(model.userPassword);
  const navigator = useNavigator();
  const [lock, setLock] = useState<LockDialog>(undefined);
  const [changedNotice, setChangedNotice] = useState(false);
  // Guards this component's own awaited work; model.mounted carries the same fact to the view
  // model, which outlives the screen.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Set before initialise() so the model already counts as mounted when that work starts. The
    // cleanup cleared the flag on the last unmount, and the model is reused, so each mount has to
    // set it again.
    model.mounted = true;
    void model.initialise();
    return () => {
      mounted.current = false;
      model.mounted = false;
    };
  }, [model]);

  // Runs the login and chooses the next step by the name of the returned status. Both the Giriş
  // button and Enter in the password field come through here.
  const onLoginTap = async () => {
    const result = await model.login();
    if (!mounted.current) return;
    // mainMenu() is called when the menu is opened, not when this handler is created, so it builds
    // a new element for each successful login.
    const openMenu = () => void navigator.push(mainMenu());
    switch (result.status.name) {
      case 'success':
        openMenu();
        return;
      case 'offlineSuccess':
        // With a message, the menu waits for the message's OK callback so the user reads it first.
        // Without one there is no OK to press, so the menu has to open directly.
        if (result.message) ui().showMessage(result.message, { isError: false, onOk: openMenu });
        else openMenu();
        return;
      default:
        // Any other status keeps the user on the login screen, and a result without a message
        // shows nothing.
        if (result.message) ui().showMessage(result.message);
    }
  };

  const openSettings = () => {
    // Registered before the push so that the callback is in place by the time the settings screen
    // can save. The catch logs a failed reload, which would otherwise end as an unhandled promise
    // rejection.
    setSettingsSavedCallback(
      () => void model.loadSettings().catch((error: unknown) => console.error(loginTexts.settingsLoadFailed, error)),
    );
    void navigator.push(<SettingsPage />);
  };

  // The logo takes half of this capped width: a 400 pixel window gives 200, a 1200 pixel one gives
  // 300. It is read during render, so a resize by itself doesn't update it.
  const width = Math.min(window.innerWidth, 600);
  return (
    <LoadingScreen loading={model.loading}>
      <Box
        sx={{
          minHeight: '100dvh',
          overflowY: 'auto',
          background: 'linear-gradient(180deg, #0d47a1 0%, #42a5f5 100%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 3,
          py: 4,
          gap: 2,
        }}
      >
        <ZelmoraLogo size={width / 2} />
        <Typography
          sx={{
            fontSize: 34,
            fontWeight: 900,
            textShadow: '2px 2px 4px rgba(0,0,0,0.35)',
            background: 'linear-gradient(180deg, #ffffff, #bbdefb)',
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'white',
            WebkitTextFillColor: 'transparent',
          }}
        >
          {loginTexts.title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'grey.300' }} data-testid="version">
          {model.versionText}
        </Typography>
        <TextField
          fullWidth
          label={loginTexts.usercode}
          placeholder={loginTexts.usercode}
          value={model.userCode.text}
          onChange={(event) => (model.userCode.text = event.target.value)}
          sx={fieldSx}
          slotProps={{ htmlInput: { 'aria-label': loginTexts.usercode } }}
        />
        <TextField
          fullWidth
          label={loginTexts.password}
          placeholder={loginTexts.password}
          type={model.showPassword ? 'text' : 'password'}
          value={model.userPassword.text}
          onChange={(event) => (model.userPassword.text = event.target.value)}
          onKeyDown={(event) => {
            // Enter (the keyboard's "Git") logs in as "Giriş" does.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing || model.loading) return;
            // Reached when Enter is neither confirming an input-method composition nor pressed
            // during loading; the first would submit a half-typed password, the second would start
            // another login over the running one.
            event.preventDefault();
            void onLoginTap();
          }}
          sx={fieldSx}
          slotProps={{
            htmlInput: { 'aria-label': loginTexts.password, enterKeyHint: 'go' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Şifreyi göster" onClick={() => model.toggleShowPassword()}>
                    <EyeIcon color={model.showPassword ? 'primary' : 'action'} />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          fullWidth
          disabled
          label={loginTexts.deviceName}
          placeholder={loginTexts.deviceName}
          value={model.deviceName}
          sx={fieldSx}
          slotProps={{ htmlInput: { 'aria-label': loginTexts.deviceName } }}
        />
        <Button fullWidth variant="contained" sx={wideButton} onClick={() => void onLoginTap()}>
          {loginTexts.login}
        </Button>
        <Button fullWidth variant="contained" color="inherit" sx={{ ...wideButton, color: 'primary.dark' }} onClick={() => setLock('lock')}>
          {loginTexts.settings}
        </Button>
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: 12, color: 'white' }}>
          {loginTexts.imei}
          {model.deviceId}
        </Typography>
      </Box>
      <SettingsLockDialogs open={lock} setOpen={setLock} model={model} onOpened={openSettings} onChanged={() => setChangedNotice(true)} />
      {/* Over the settings screen that opens at the same time. */}
      <Portal>
        <Snackbar
          open={changedNotice}
          autoHideDuration={4000}
          onClose={() => setChangedNotice(false)}
          message={lockTexts.changed}
          action={
            <Button color="inherit" size="small" onClick={() => setChangedNotice(false)}>
              Tamam
            </Button>
          }
        />
      </Portal>
    </LoadingScreen>
  );
}
