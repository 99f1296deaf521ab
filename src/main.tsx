import { Box, Typography } from '@mui/material';
import { CapacitorBackButton, isNativePlatform } from './platform/capacitor/capacitor_back_button';
import { WebBackButton } from './platform/web/web_back_button';
import { appTitle, mountApp } from './widgets/app_root';

// Stands in for the start screen until it lands.
function Home() {
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h5">{appTitle}</Typography>
    </Box>
  );
}

mountApp({
  home: <Home />,
  backButton: isNativePlatform() ? new CapacitorBackButton() : new WebBackButton(),
  container: document.getElementById('root')!,
});
