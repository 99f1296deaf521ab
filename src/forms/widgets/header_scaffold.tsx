/**
 * The frame of a document's header screen: the app bar, the header fields scrolling in the free
 * height, the totals, the navigation bar while the device is online and the button bars below,
 * all under the loading overlay while the view model works. The screen is pushed with its key of
 * `globals` (`Navigator.push(element, { screenKey })`), through which its view model shows dialogs.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { Color } from '../../core/extension';
import { globals, isOnline } from '../../utils/general';
import { LoadingScreen } from '../../utils/loading/loading_screen';
import { type OpeningStep, ScreenAppBar, useOpeningTimer } from './screen_frame';

export interface HeaderScaffoldProps {
  readonly title: string;
  readonly color: Color;
  /** App-bar actions (e.g. a print icon). */
  readonly actions?: ReactNode;
  /** The view model's loading flag: the overlay covers the page and holds the back button. */
  readonly loading: boolean;
  readonly loadingMessage?: string;
  /** While loading, the overlay stands over an empty page instead of the fields. */
  readonly emptyWhileLoading?: boolean;
  /** The header fields; they scroll. */
  readonly children: ReactNode;
  /** The totals panel or card under the fields; none when absent (amounts hidden). */
  readonly totals?: ReactNode;
  /** The print and record-navigation bar. */
  readonly navigationBar?: ReactNode;
  /** Shows the navigation bar offline too; by default it stands only while both online flags are true. */
  readonly navigationAlways?: boolean;
  /** The button bars at the bottom ("Yeni Kayıt", "Kayıt Sil", "İleri" ...). */
  readonly buttonBars?: ReactNode;
  /** Runs 1 ms after the screen is first shown. */
  readonly onOpen?: OpeningStep;
  readonly onBack?: () => void;
}

export function HeaderScaffold(props: HeaderScaffoldProps) {
  const {
    title,
    color,
    actions,
    loading,
    loadingMessage,
    emptyWhileLoading = false,
    children,
    totals,
    navigationBar,
    navigationAlways = false,
    buttonBars,
    onOpen,
    onBack,
  } = props;
  useOpeningTimer(onOpen);
  const showNavigation = navigationBar !== undefined && (navigationAlways || isOnline(globals));
  const hidden = loading && emptyWhileLoading;
  return (
    <LoadingScreen loading={loading} message={loadingMessage}>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <ScreenAppBar title={title} color={color} actions={actions} onBack={onBack} />
        {!hidden && (
          <>
            <Box data-testid="header-fields" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: '5px' }}>
              {children}
            </Box>
            {totals}
            {showNavigation && <Box data-testid="navigation-bar">{navigationBar}</Box>}
            {buttonBars && <Box data-testid="button-bars">{buttonBars}</Box>}
          </>
        )}
      </Box>
    </LoadingScreen>
  );
}
