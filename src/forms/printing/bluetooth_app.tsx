/**
 * The Bluetooth printer screen for one document: the preview of its page, the paper width and
 * resolution with the print button, and the printers found, the connected one ticked.
 */
import {
  AppBar,
  Box,
  ButtonBase,
  CircularProgress,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { availableSize, type ScreenMetrics } from '../../core/network/network_connectivity';
import type { BluetoothPrintJob } from '../../core/ui_port';
import { LoadingScreen } from '../../utils/loading/loading_screen';
import { bluetoothAppTexts, BluetoothAppViewModel, printerDpi, printerSize } from '../../viewmodels/printing/bluetooth_app_view_model';
import { BluetoothProvider } from '../../viewmodels/printing/bluetooth_provider';
import { useShared } from '../../widgets/app_root';
import { BluetoothIcon, CheckIcon, PrintIcon, SyncIcon } from '../../widgets/icons';
import { useViewModel } from '../../widgets/use_view_model';
import { wComboField } from '../widgets/input_builders';

/**
 * The Material indigo shade shared by the app bar, the print button and the tick of the connected
 * device, so the three stay alike.
 */
const indigo = '#3f51b5';

/** The window's height and the safe-area insets at its top and bottom. */
function screenMetrics(): ScreenMetrics {
  // Script cannot read CSS env() values directly, so a throwaway element takes the insets as its
  // padding and the computed style gives them back in pixels. Being fixed and hidden, it neither
  // shifts the layout nor shows.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  // The computed style is live, so the paddings have to be read while the probe is still in the
  // document; removing it first would lose them. parseFloat turns "34px" into 34, and a text that
  // does not parse becomes 0 instead of NaN.
  const metrics = {
    height: window.innerHeight,
    insetTop: parseFloat(style.paddingTop) || 0,
    insetBottom: parseFloat(style.paddingBottom) || 0,
  };
  probe.remove();
  return metrics;
}

/**
 * Measures once for the first render and again on each window resize, so a rotation or a split
 * window rescales the preview. The initializer is passed as a function because measuring touches
 * the DOM and should not be repeated on every render.
 */
function useAvailableHeight(): number {
  const [height, setHeight] = useState(() => availableSize(screenMetrics()));
  useEffect(() => {
    const update = () => setHeight(availableSize(screenMetrics()));
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

/** The PNG bytes as an address an image can show; released with the screen. */
function usePngUrl(png: Uint8Array | undefined): string | undefined {
  // The address is tied to the identity of the byte array: a new array gives a new address, while
  // bytes changed in place would leave the old image standing. The slice hands the Blob its own
  // copy of the bytes.
  const url = useMemo(() => (png ? URL.createObjectURL(new Blob([png.slice()], { type: 'image/png' })) : undefined), [png]);
  // The cleanup runs with the address it was created for, so a replaced preview frees the previous
  // one and leaving the screen frees the last. Without it the browser would hold the image data
  // until the page is unloaded.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

export function BluetoothApp({ job }: { job: BluetoothPrintJob }) {
  const provider = useShared(BluetoothProvider);
  // The initializer runs only on the first render, so the model stays the same across re-renders
  // and keeps the job it was created with. Another job needs a fresh mount of the screen.
  const [model] = useState(() => new BluetoothAppViewModel(job, { provider }));
  useViewModel(model);
  const available = useAvailableHeight();
  const preview = usePngUrl(model.previewBytes);

  useEffect(() => {
    // The start runs once the screen is first shown.
    const timer = setTimeout(() => void model.start(), 1);
    // Leaving before the timer fires cancels the start, so a closed model is not started
    // afterwards; later than that, clearing the timer does nothing and closing the model is what
    // counts.
    return () => {
      clearTimeout(timer);
      model.close();
    };
  }, [model]);

  // The preview takes a third of the available height and the spinner before it is padded by an
  // eighth: 800 gives about 267px and 100px. The padding is written with its unit because a bare
  // number would be multiplied by the theme spacing. The print button shows a spinner while no
  // printer is connected, but a click still reaches the model's print.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'white' }}>
      <AppBar position="static" sx={{ bgcolor: indigo }}>
        <Toolbar sx={{ minHeight: 56, justifyContent: 'center', position: 'relative' }}>
          <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{bluetoothAppTexts.title}</Typography>
          <IconButton aria-label="Yenile" onClick={() => void model.refresh()} sx={{ position: 'absolute', right: 8, color: 'white' }}>
            <Box sx={{ position: 'relative', width: 28, height: 28 }}>
              <SyncIcon sx={{ position: 'absolute', inset: 0, width: 28, height: 28 }} />
              <BluetoothIcon sx={{ position: 'absolute', left: 8, top: 8, width: 12, height: 12 }} />
            </Box>
          </IconButton>
        </Toolbar>
      </AppBar>
      <LoadingScreen loading={provider.loading}>
        {preview ? (
          <Box
            component="img"
            src={preview}
            alt="Belge önizlemesi"
            data-testid="preview"
            sx={{ width: '100%', height: available / 3, objectFit: 'contain' }}
          />
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: `${available / 8}px` }}>
            <CircularProgress size={50} />
          </Box>
        )}
        <Box sx={{ height: 110, display: 'flex', alignItems: 'center', px: 1, gap: 1 }}>
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {wComboField(bluetoothAppTexts.kagitGenisligi, printerSize, model.selectedPrinterSize, (item) => model.setPrinterSize(item))}
            {wComboField(bluetoothAppTexts.cozunurluk, printerDpi, model.selectedPrinterDpi, (item) => model.setPrinterDpi(item))}
          </Box>
          <ButtonBase
            aria-label="Yazdır"
            onClick={() => void model.print()}
            sx={{
              width: 80,
              height: 80,
              borderRadius: '12px',
              bgcolor: indigo,
              color: 'white',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {provider.connected ? <PrintIcon sx={{ width: 36, height: 36 }} /> : <CircularProgress size={28} sx={{ color: 'white' }} />}
          </ButtonBase>
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          {provider.loading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
              <CircularProgress />
            </Box>
          ) : (
            <List data-testid="devices">
              {provider.filteredDevices.map((device) => (
                <ListItemButton key={device.address} onClick={() => void model.selectDevice(device)}>
                  <ListItemText primary={device.name} secondary={device.address} />
                  {provider.connected && provider.connectedMac === device.address && (
                    <CheckIcon aria-label="Bağlı" sx={{ color: indigo }} />
                  )}
                </ListItemButton>
              ))}
            </List>
          )}
        </Box>
      </LoadingScreen>
    </Box>
  );
}
