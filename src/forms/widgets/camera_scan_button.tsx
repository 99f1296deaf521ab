/**
 * The camera button beside a barcode field: the barcode icon (36 in a 40 square) that opens the
 * camera scanner and hands a read code to the screen's handler while the screen is still shown.
 * A cancelled or empty scan does nothing; a failure is shown as its own message (`barcodeScan`).
 * A tap while a scan is open starts no second one.
 */
import { IconButton } from '@mui/material';
import { useRef } from 'react';
import type { Color } from '../../core/extension';
import { barcodeScan } from '../../core/utilty';
import type { ScreenKey } from '../../utils/general';
import { BarcodeIcon } from '../../widgets/icons';

export interface CameraScanButtonProps {
  /** What a read code goes to: the screen's handler of a scanned barcode. */
  readonly onCode: (code: string, screen: ScreenKey) => void | Promise<void>;
  /** The page the scan belongs to: no code reaches a page that is gone. */
  readonly screenKey: ScreenKey;
  /** False while the screen takes no barcode (the button is then inactive). */
  readonly enabled?: boolean;
  /** The icon's colour; the screen colour usually. */
  readonly color?: Color;
}

export const cameraButtonLabel = 'Kamera';

export function CameraScanButton({ onCode, screenKey, enabled = true, color }: CameraScanButtonProps) {
  const scanning = useRef(false);
  const scan = async () => {
    if (scanning.current) return;
    scanning.current = true;
    try {
      await barcodeScan(onCode, screenKey);
    } finally {
      scanning.current = false;
    }
  };
  return (
    <IconButton
      aria-label={cameraButtonLabel}
      disabled={!enabled}
      onClick={() => void scan()}
      sx={{ width: 40, height: 40, p: '2px', flex: 'none' }}
    >
      <BarcodeIcon sx={{ fontSize: 36, color: enabled ? color?.css : undefined }} />
    </IconButton>
  );
}
