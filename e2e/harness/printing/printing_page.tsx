// A page of the browser walks only (never shipped): the printing screens and pieces over memory
// devices, reporting to one log.
import { Box, Button, Typography } from '@mui/material';
import { PDFDocument, rgb } from 'pdf-lib';
import { ChangeNotifier } from '../../../src/core/change_notifier';
import { SharedInstances } from '../../../src/core/init/shared_instances';
import { ServiceLocator } from '../../../src/core/locator';
import { rgbaImage } from '../../../src/core/test_images';
import { bluetoothAppPage, ui, type BluetoothPrintJob } from '../../../src/core/ui_port';
import { BluetoothApp } from '../../../src/forms/printing/bluetooth_app';
import { MemoryBluetoothPrinter } from '../../../src/platform/memory/memory_bluetooth_printer';
import { MemoryDeviceInfo } from '../../../src/platform/memory/memory_device_info';
import { platformServices } from '../../../src/platform/services';
import { WebBackButton } from '../../../src/platform/web/web_back_button';
import { bluetoothAppKey } from '../../../src/viewmodels/printing/bluetooth_app_view_model';
import { BluetoothProvider } from '../../../src/viewmodels/printing/bluetooth_provider';
import { mountApp } from '../../../src/widgets/app_root';
import { useViewModel } from '../../../src/widgets/use_view_model';

class Harness extends ChangeNotifier {
  lines: string[] = [];

  log(line: string): void {
    this.lines = [...this.lines, line];
    this.notifyListeners();
  }
}

const harness = new Harness();
const log = (line: string) => harness.log(line);

/** Printers in range of the page; a scan takes a moment rather than six seconds. */
class NearbyPrinters extends MemoryBluetoothPrinter {
  override scan(): Promise<void> {
    return super.scan(300);
  }
}

export const printers = [
  { name: 'BT-58 Yazıcı', address: '66:12:A1:04:3F:09', type: 1 },
  { name: 'InnerPrinter', address: '00:11:22:33:44:55', type: 1 },
];
const link = new NearbyPrinters(printers);
platformServices.bluetoothPrinter = link;
platformServices.deviceInfo = new MemoryDeviceInfo('harness', 30);

/** A document of one 80 mm page with a black bar and a frame, as the server renders it. */
async function document(): Promise<BluetoothPrintJob> {
  const pdf = await PDFDocument.create();
  const page = pdf.addPage([226, 300]);
  page.drawRectangle({ x: 0, y: 270, width: 226, height: 30, color: rgb(0, 0, 0) });
  page.drawRectangle({ x: 20, y: 40, width: 186, height: 200, borderColor: rgb(0, 0, 0), borderWidth: 4 });
  const image = rgbaImage(160, 212, (x, y) => (y < 21 || x < 14 || x > 146 || (y > 40 && y < 44) ? [0, 0, 0, 255] : [255, 255, 255, 255]));
  return { bytes: image, pdf: await pdf.save() };
}

async function openBluetoothPrinter(): Promise<void> {
  const job = await document();
  await ui().pushPage(bluetoothAppPage, job, { screenKey: bluetoothAppKey });
  const received = printers.map((printer) => `${printer.name}:${link.received(printer.address).length}`).join(',');
  log(`bluetooth:closed:${received}`);
}

function PrintingPage() {
  useViewModel(harness);
  return (
    <Box sx={{ p: 1 }}>
      <Typography variant="h6">Yazdırma Deneme Sayfası</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 1 }}>
        <Button size="small" variant="outlined" onClick={() => void openBluetoothPrinter()}>
          Bluetooth Yazıcı
        </Button>
      </Box>
      <Box component="pre" data-testid="log" sx={{ fontSize: 11, whiteSpace: 'pre-wrap' }}>
        {harness.lines.join('\n')}
      </Box>
    </Box>
  );
}

const locator = new ServiceLocator();
locator.registerFactory(BluetoothProvider, () => new BluetoothProvider());
const { ui: mui } = mountApp({
  home: <PrintingPage />,
  shared: new SharedInstances([BluetoothProvider], locator),
  backButton: new WebBackButton(),
  container: window.document.getElementById('root')!,
});
mui.registerPage(bluetoothAppPage, (job) => <BluetoothApp job={job} />);
