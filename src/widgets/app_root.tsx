/**
 * The root of the screen tree: the shared view-model instances, the theme and the frame (safe
 * areas, a tap on an empty area closing the keyboard), the screen stack and the dialog host.
 */
import { CacheProvider } from '@emotion/react';
import type { EmotionCache } from '@emotion/cache';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { blue } from '@mui/material/colors';
import { createContext, type PointerEvent, type ReactNode, StrictMode, useContext, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { ChangeNotifier } from '../core/change_notifier';
import type { ClassToken } from '../core/locator';
import { toolkitErrorHandlers } from '../core/init/init_firebase';
import { SharedInstances } from '../core/init/shared_instances';
import { setUi } from '../core/ui_port';
import type { BackButton } from '../platform/back_button';
import { DialogHost } from './dialogs/dialog_host';
import { MuiUi } from './dialogs/mui_ui';
import { NavigationHost, Navigator, NavigatorProvider } from './navigation';
import { nonceStyleCache } from './style_policy';
import { useViewModel } from './use_view_model';

export const appTitle = 'Zelmora Rozor Satış';

const SharedContext = createContext<SharedInstances | undefined>(undefined);

/** The root's instance of the type, re-rendering the caller when it notifies. */
export function useShared<T extends ChangeNotifier>(type: ClassToken<T>): T {
  const shared = useContext(SharedContext);
  if (!shared) throw new Error('Paylaşılan örnekler bulunamadı');
  return useViewModel(shared.get(type));
}

export const appTheme = createTheme({
  palette: { primary: blue },
  // Buttons and tabs show their texts as written (the toolkit would draw them in capitals).
  typography: { fontFamily: '"Muli", "Roboto", "Helvetica", "Arial", sans-serif', button: { textTransform: 'none' } },
});

const interactive =
  'input, textarea, select, button, a, label, [role="button"], [role="combobox"], [role="option"], [role="checkbox"], [contenteditable="true"]';

/** A tap that no control takes removes the keyboard focus. */
function dropFocusOnEmptyTap(event: PointerEvent) {
  const target = event.target as Element | null;
  if (target?.closest?.(interactive)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

export interface AppRootProps {
  readonly navigator: Navigator;
  readonly ui: MuiUi;
  readonly shared: SharedInstances;
  /** Where the screens' styles are written; emotion's own cache when absent. */
  readonly styleCache?: EmotionCache;
  /** Drawn beside the stack (e.g. a development overlay); usually nothing. */
  readonly children?: ReactNode;
}

export function AppRoot({ navigator, ui, shared, styleCache, children }: AppRootProps) {
  useEffect(() => {
    document.title = appTitle;
    ui.attach(navigator);
  }, [navigator, ui]);
  const tree = (
    <SharedContext.Provider value={shared}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <NavigatorProvider navigator={navigator}>
          <div
            onPointerDown={dropFocusOnEmptyTap}
            style={{
              minHeight: '100dvh',
              display: 'flex',
              flexDirection: 'column',
              boxSizing: 'border-box',
              padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
            }}
          >
            <NavigationHost navigator={navigator} />
            {children}
          </div>
          <DialogHost ui={ui} />
        </NavigatorProvider>
      </ThemeProvider>
    </SharedContext.Provider>
  );
  return styleCache ? <CacheProvider value={styleCache}>{tree}</CacheProvider> : tree;
}

export interface MountOptions {
  /** The first screen. */
  readonly home: ReactNode;
  /** The instances the root shares; none when absent. */
  readonly shared?: SharedInstances;
  readonly backButton: BackButton;
  readonly container: HTMLElement;
}

/**
 * Starts the screen tree: installs the dialogs as the UI port, listens to the back button, renders
 * the root with its styles admitted by a nonce of this start. An error the toolkit reports while
 * a screen renders goes to the console, not to crash reporting as a fatal crash.
 */
export function mountApp({ home, shared = new SharedInstances([]), backButton, container }: MountOptions): {
  navigator: Navigator;
  ui: MuiUi;
  shared: SharedInstances;
} {
  const navigator = new Navigator(home);
  const ui = new MuiUi();
  ui.attach(navigator);
  setUi(ui);
  navigator.attach(backButton);
  createRoot(container, toolkitErrorHandlers).render(
    <StrictMode>
      <AppRoot navigator={navigator} ui={ui} shared={shared} styleCache={nonceStyleCache()} />
    </StrictMode>,
  );
  return { navigator, ui, shared };
}
