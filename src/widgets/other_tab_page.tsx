/**
 * The page a second copy of the app (another browser tab) shows instead of its start: the app is
 * open elsewhere, and this tab goes on by itself as soon as that one is closed.
 */
import { Box, Typography } from '@mui/material';
import { type ReactNode, useEffect } from 'react';
import { appTitle } from './app_root';
import { useNavigator } from './navigation';

export const otherTabTexts = {
  title: 'Uygulama başka bir sekmede açık…',
  text: 'Aynı anda tek sekmede çalışılabilir. Diğer sekmeyi kapattığınızda uygulama bu sekmede kendiliğinden açılır.',
} as const;

/** How long a start waits for the app's lock before it shows this page: a tab just reloaded may hold it a moment longer. */
export const lockGraceMs = 500;

/** Whether the lock came within the grace; false: another copy holds it, and the page waits. */
export async function heldAtOnce(held: Promise<void>, graceMs = lockGraceMs): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), graceMs)));
  try {
    return await Promise.race([held.then(() => true), late]);
  } finally {
    clearTimeout(timer);
  }
}

export interface OtherTabPageProps {
  /** Resolves once this copy holds the app's lock. */
  readonly held: Promise<void>;
  /** The start that takes this page's place then. */
  readonly next: () => ReactNode;
}

export function OtherTabPage({ held, next }: OtherTabPageProps) {
  const navigator = useNavigator();
  useEffect(() => {
    let shown = true;
    void held.then(() => {
      if (shown) navigator.resetTo(next());
    });
    return () => void (shown = false);
  }, [held, next, navigator]);

  return (
    <Box
      data-testid="other-tab"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4 }}
    >
      <Typography variant="h6" sx={{ fontWeight: 700, color: '#0d47a1' }}>
        {appTitle}
      </Typography>
      <Typography component="h1" variant="h5" sx={{ fontWeight: 700, textAlign: 'center' }}>
        {otherTabTexts.title}
      </Typography>
      <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>{otherTabTexts.text}</Typography>
    </Box>
  );
}
