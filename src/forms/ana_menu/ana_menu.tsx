/**
 * The main menu's frame: the header with the exit and logout controls and the greeting, and the
 * bottom bar with the download button and the online state. The categories and entries come with
 * the main menu's view model.
 */
import { Box, Button, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { ui } from '../../core/ui_port';
import { NetworkProvider } from '../../core/network/network_provider';
import { appTitle, useShared } from '../../widgets/app_root';
import { CancelIcon, SearchIcon } from '../../widgets/icons';
import { useBackHandler, useNavigator } from '../../widgets/navigation';
import { globals } from '../../utils/general';
import { LoginPage } from '../../login_page';

export const anaMenuTexts = {
  exitQuestion: 'Uygulamadan Çıkmak İstiyor musunuz ?',
  download: 'Merkezden Verileri Güncelle',
  checkConnection: 'İnternet Bağlantınızı Kontrol Ediniz',
  greeting: 'Merhaba ',
} as const;

const isOnline = () => globals.isInterConnection === true && globals.isServerConnection === true;

export function AnaMenu() {
  const navigator = useNavigator();
  useBackHandler(() => false);
  const online = useShared(NetworkProvider).isNetCon;
  const colour = online ? 'green' : 'red';
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ background: 'linear-gradient(135deg, #1565c0, #42a5f5)', color: 'white', p: 2, pt: 3 }}>
        <Typography variant="h6" sx={{ textAlign: 'center', fontWeight: 700 }}>
          {appTitle}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <IconButton aria-label="Çıkış" sx={{ color: 'white', transform: 'scaleX(-1)' }} onClick={() => void ui().questionMessage(anaMenuTexts.exitQuestion, () => {}, () => navigator.exitApp())}>
            <CancelIcon />
          </IconButton>
          <TextField
            fullWidth
            size="small"
            placeholder="Ara"
            sx={{ bgcolor: 'white', borderRadius: 1 }}
            slotProps={{ htmlInput: { 'aria-label': 'Ara' }, input: { startAdornment: <InputAdornment position="start"><SearchIcon fontSize="small" /></InputAdornment> } }}
          />
          <IconButton aria-label="Oturumu Kapat" sx={{ color: 'white' }} onClick={() => navigator.resetTo(<LoginPage />)}>
            <LockIcon />
          </IconButton>
        </Box>
        <Typography sx={{ mt: 1 }}>
          {anaMenuTexts.greeting}
          {globals.usercode ?? ''}
        </Typography>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: 1, borderTop: 1, borderColor: 'divider' }}>
        <Button onClick={() => (isOnline() ? undefined : ui().showMessage(anaMenuTexts.checkConnection))} sx={{ textTransform: 'none' }}>
          ☁ {anaMenuTexts.download}
        </Button>
        <Typography data-testid="online-state" sx={{ color: colour, fontWeight: 700 }}>
          {online ? 'ONLINE' : 'OFFLINE'}
        </Typography>
      </Box>
    </Box>
  );
}

function LockIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden>
      <path d="M12 17a2 2 0 1 0 0-4 2 2 0 0 0 0 4m6-9h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2M9 6a3 3 0 0 1 6 0v2H9z" />
    </svg>
  );
}
