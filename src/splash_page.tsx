/**
 * The start screen: the logo while the services every later screen takes for granted start, then
 * the login screen in its place. A step that fails shows its error with a button to try again.
 */
import { Box, Button, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { retryText, type SplashViewModel } from './viewmodels/shell/start_sequence';
import { globals } from './utils/general';
import { useNavigator } from './widgets/navigation';
import { useViewModel } from './widgets/use_view_model';

/** The application's mark, `size` wide and high. */
export function ZelmoraLogo({ size }: { size: number }) {
  return (
    <Box
      role="img"
      aria-label="Zelmora"
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: 'rgba(255,255,255,0.95)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: 3,
      }}
    >
      <Typography sx={{ fontSize: size / 2.2, fontWeight: 900, color: '#0d47a1', lineHeight: 1 }}>Z</Typography>
    </Box>
  );
}

export interface SplashPageProps {
  readonly model: SplashViewModel;
  /** The screen that takes the start screen's place. */
  readonly next: () => ReactNode;
}

export function SplashPage({ model, next }: SplashPageProps) {
  useViewModel(model);
  const navigator = useNavigator();
  const mounted = useRef(false);
  const started = useRef(false);
  globals.deviceScreen = { width: window.innerWidth, height: window.innerHeight };

  const run = async () => {
    if (await model.start()) {
      if (mounted.current) navigator.replace(next());
    }
  };

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void run();
    }
    return () => void (mounted.current = false);
    // The sequence runs once, from the first showing.
  }, []);

  const size = window.innerWidth / 2;
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        background: 'linear-gradient(180deg, #0d47a1 0%, #42a5f5 100%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 3,
      }}
    >
      <ZelmoraLogo size={size} />
      {model.error !== undefined && (
        <>
          <Typography role="alert" sx={{ color: 'white', textAlign: 'center', fontWeight: 600 }}>
            {model.error}
          </Typography>
          <Button variant="contained" color="inherit" sx={{ color: 'primary.dark' }} onClick={() => void run()}>
            {retryText}
          </Button>
        </>
      )}
    </Box>
  );
}
