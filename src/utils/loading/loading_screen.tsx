/**
 * The loading overlay: while shown, a lightly dimmed layer over the whole page with a card that
 * shows progress, which takes every tap and keeps the back button from leaving the page.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { globals } from '../general';
import { ProgressCard } from '../../widgets/dialogs/dialog_host';
import { useBackHandler } from '../../widgets/navigation';

export const defaultLoadingMessage = 'Lütfen Bekleyiniz...';

export interface LoadingScreenProps {
  /** Whether the overlay is shown (the view model's loading flag). */
  readonly loading: boolean;
  readonly message?: string;
  readonly children: ReactNode;
}

/** The page, with the overlay on top while `loading`; the page stays mounted either way. */
export function LoadingScreen({ loading, message = defaultLoadingMessage, children }: LoadingScreenProps) {
  useBackHandler(() => false, loading);
  const screen = globals.deviceScreen;
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'transparent' }}>
      {children}
      {loading && (
        <Box
          data-testid="loading-overlay"
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: 1200,
            bgcolor: 'rgba(0,0,0,0.12)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ProgressCard message={message} width={screen ? screen.width / 1.25 : '80vw'} height={screen ? screen.height / 2.5 : '40vh'} />
        </Box>
      )}
    </Box>
  );
}

/** The page with the overlay on top, for screens that build their page first. */
export function loadingScreen(
  page: ReactNode,
  { message = defaultLoadingMessage, loading = true }: { message?: string; loading?: boolean } = {},
) {
  return (
    <LoadingScreen loading={loading} message={message}>
      {page}
    </LoadingScreen>
  );
}
