// The harness page under "?renderError" (browser walks only, never shipped): the application root
// with crash reporting wired as at start-up, and a screen that fails while it renders.
import { Box, Button, Typography } from '@mui/material';
import { routeUncaughtErrors } from '../../src/core/init/init_firebase';
import { MemoryCrashReporter } from '../../src/platform/memory/memory_crash_reporter';
import { WebBackButton } from '../../src/platform/web/web_back_button';
import { mountApp } from '../../src/widgets/app_root';
import { useNavigator } from '../../src/widgets/navigation';

const reporter = new MemoryCrashReporter();
routeUncaughtErrors(window, reporter);
// What the walk reads back: the crash reports sent so far.
(window as unknown as { crashReports: unknown[] }).crashReports = reporter.reports;

function BrokenScreen(): never {
  throw new Error('Ekran çizilemedi');
}

function Home() {
  const navigator = useNavigator();
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6">Başlangıç</Typography>
      <Button variant="contained" onClick={() => void navigator.push(<BrokenScreen />)}>
        Bozuk Ekran
      </Button>
    </Box>
  );
}

mountApp({ home: <Home />, backButton: new WebBackButton(), container: document.getElementById('root')! });
