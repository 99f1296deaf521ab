/**
 * What the three report screens share around their page: the app bar in the report colour, the
 * loading overlay (over the app bar too) above an empty page while a load or a print runs, and in
 * place of the page after a failed load the red panel with the load's error text.
 */
import { Box, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { globals } from '../../utils/general';
import { LoadingScreen } from '../../utils/loading/loading_screen';
import { WarningIcon } from '../../widgets/icons';
import { ScreenAppBar } from '../widgets/screen_frame';

/** The full-size red panel of a failed report load: a warning sign over the error text. */
export function ReportErrorPanel({ message }: { message: string }) {
  return (
    <Box
      data-testid="report-error"
      sx={{
        flex: 1,
        bgcolor: red[700],
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <WarningIcon sx={{ color: 'white', fontSize: 64 }} />
      <Typography sx={{ color: 'white', fontWeight: 700 }}>{message}</Typography>
    </Box>
  );
}

export interface ReportFrameProps {
  readonly title: string;
  /** App-bar actions (the statement's print icon). */
  readonly actions?: ReactNode;
  /** A load or a print runs: the overlay stands over an empty page and holds the back button. */
  readonly loading: boolean;
  /** The text of a failed load: the red panel replaces the page while it is set. */
  readonly failure?: string;
  /** The page: it scrolls below the app bar. */
  readonly children: ReactNode;
}

export function ReportFrame({ title, actions, loading, failure, children }: ReportFrameProps) {
  return (
    <LoadingScreen loading={loading}>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <ScreenAppBar title={title} color={globals.raporColor} actions={actions} />
        {!loading && failure !== undefined && <ReportErrorPanel message={failure} />}
        {!loading && failure === undefined && (
          <Box data-testid="report-page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {children}
          </Box>
        )}
      </Box>
    </LoadingScreen>
  );
}
