// A page of the browser walks only (never shipped): the printing screens and the document screen
// pieces over memory devices and the walk's test double, reporting to one log. A walk sets the
// printer settings and the server with `window.printingHarness.configure`.
import { Box, Button, Typography } from '@mui/material';
import { PDFDocument, rgb } from 'pdf-lib';
import { useState } from 'react';
import { setupLocator } from '../../../src/app/service_locator';
import { ChangeNotifier } from '../../../src/core/change_notifier';
import { fromHex } from '../../../src/core/extension';
import { SharedInstances } from '../../../src/core/init/shared_instances';
import { rgbaImage } from '../../../src/core/test_images';
import { bluetoothAppPage, ui, type BluetoothPrintJob } from '../../../src/core/ui_port';
import { BluetoothApp } from '../../../src/forms/printing/bluetooth_app';
import { allRights, FormYetki } from '../../../src/models/genel/form_yetki_model';
import { PrintList, printListEntry, type PrintListEntry } from '../../../src/models/genel/print_list_model';
import { MemoryBluetoothPrinter } from '../../../src/platform/memory/memory_bluetooth_printer';
import { MemoryDeviceInfo } from '../../../src/platform/memory/memory_device_info';
import { platformServices } from '../../../src/platform/services';
import { WebBackButton } from '../../../src/platform/web/web_back_button';
import { globals } from '../../../src/utils/general';
import { bluetoothAppKey } from '../../../src/viewmodels/printing/bluetooth_app_view_model';
import { BluetoothProvider } from '../../../src/viewmodels/printing/bluetooth_provider';
import { showPrintListDialog } from '../../../src/viewmodels/printing/print_paths';
import { mountApp } from '../../../src/widgets/app_root';
import { wButtons, wFirstPageButtons, wNavigationButtons } from '../../../src/widgets/button_bars';
import { CustomSelectDialog } from '../../../src/widgets/custom_select_dialog';
import { useViewModel } from '../../../src/widgets/use_view_model';

/**
 * Holds the log that PrintingPage draws. The printer settings live in `globals` instead, which is
 * why there is also a way to notify without changing anything here.
 */
class Harness extends ChangeNotifier {
  lines: string[] = [];

  log(line: string): void {
    this.lines = [...this.lines, line];
    this.notifyListeners();
  }

  /** Draws the page again (after the globals changed). */
  refresh(): void {
    this.notifyListeners();
  }
}

const harness = new Harness();
const log = (line: string) => harness.log(line);

/** Printers in range of the page; a scan takes a moment rather than six seconds. */
class NearbyPrinters extends MemoryBluetoothPrinter {
  /**
   * Takes no parameter and hands a fixed 300 to the base class, so a duration passed by a caller
   * has no effect.
   */
  override scan(): Promise<void> {
    return super.scan(300);
  }
}

/**
 * The addresses are also the keys by which openBluetoothPrinter asks what each printer received,
 * and the names appear in its log line.
 */
const printers = [
  { name: 'BT-58 Yazıcı', address: '66:12:A1:04:3F:09', type: 1 },
  { name: 'InnerPrinter', address: '00:11:22:33:44:55', type: 1 },
];
/**
 * Kept in a constant so that openBluetoothPrinter can later ask this same object for the received
 * data.
 */
const link = new NearbyPrinters(printers);
// The memory devices are put in place before setupLocator and mountApp run at the end of the
// module, so code started from there finds them.
platformServices.bluetoothPrinter = link;
platformServices.deviceInfo = new MemoryDeviceInfo('harness', 30);

/** A document of one 80 mm page with a black bar and a frame, as the server renders it. */
async function document(): Promise<BluetoothPrintJob> {
  const pdf = await PDFDocument.create();
  // PDF lengths are points of 1/72 inch: 226 / 72 * 25.4 is about 79.7 mm, the width of the paper
  // roll.
  const page = pdf.addPage([226, 300]);
  // PDF coordinates start at the bottom left, so y 270 plus height 30 reaches 300, the top edge of
  // the page.
  page.drawRectangle({ x: 0, y: 270, width: 226, height: 30, color: rgb(0, 0, 0) });
  // Only a border colour is given, so the rectangle is outlined and not filled.
  page.drawRectangle({ x: 20, y: 40, width: 186, height: 200, borderColor: rgb(0, 0, 0), borderWidth: 4 });
  // The bitmap is painted separately, not rendered from the PDF, so a change to one needs the same
  // change in the other. Its scale is 160 / 226, about 0.71: the page height of 300 becomes 212
  // rows and the bar of 30 becomes 21.
  const image = rgbaImage(160, 212, (x, y) => (y < 21 || x < 14 || x > 146 || (y > 40 && y < 44) ? [0, 0, 0, 255] : [255, 255, 255, 255]));
  return { bytes: image, pdf: await pdf.save() };
}

async function openBluetoothPrinter(): Promise<void> {
  const job = await document();
  // Waits until the printer screen is closed; the counts are read only after that, so they include
  // what was sent while it was open.
  await ui().pushPage(bluetoothAppPage, job, { screenKey: bluetoothAppKey });
  // Gives name and received length for each printer, for example "BT-58 Yazıcı:0,InnerPrinter:0"
  // when nothing was received.
  const received = printers.map((printer) => `${printer.name}:${link.received(printer.address).length}`).join(',');
  log(`bluetooth:closed:${received}`);
}

/**
 * The second design has no `aciklama`, only a file name, so the list also covers an entry without
 * a description.
 */
const designs = [
  printListEntry(new PrintList({ aciklama: 'Satış Faturası 80 mm', dosyaadi: 'SatisFaturasi80.repx', procedures: 'sp_FaturaYazdir' })),
  printListEntry(new PrintList({ dosyaadi: 'SatisFaturasiA5.repx', procedures: 'sp_FaturaYazdir' })),
];
/**
 * Every right set here is granted except insert. The "bar-denied" bar uses it next to "bar-first",
 * which draws the same buttons with allRights().
 */
const noInsert = new FormYetki({ isbrowse: true, isinsert: false, isupdate: true, isdelete: true, isprint: true });
const blue = fromHex('#1cb0f6');

/** The logged-in state the print paths need, against the walk's server, and the printer settings. */
function configure(values: {
  baseUrl?: string;
  yaziciTipi?: number;
  yaziciArabirim?: number;
  printList?: readonly PrintListEntry[];
}): void {
  // The default applies only when `printList` is left out or undefined; an empty list stays empty.
  const { printList = designs, ...settings } = values;
  // The login values are set again on each call. A setting left out keeps its value from an
  // earlier call, while the print list falls back to `designs`. The list is copied, so adding to
  // or removing from the one in `globals` leaves the source array alone.
  Object.assign(globals, {
    usercode: 'demo',
    password: 'demo123',
    isInterConnection: true,
    isServerConnection: true,
    depoId: 1,
    ...settings,
    printList: [...printList],
  });
  // Writing to `globals` does not notify this harness, so the redraw is asked for here.
  harness.refresh();
}
(window as unknown as { printingHarness: object }).printingHarness = { configure };

type City = { readonly name: string };
/**
 * The order matters: the dialog preselects index 3, "Bursa", by passing this very object.
 */
const cities: readonly City[] = ['Ankara', 'Antalya', 'İstanbul', 'Bursa'].map((name) => ({ name }));

/**
 * The entries log once their dialog's promise resolves. The design list is opened with `designs`
 * directly, so a list given to `configure` does not change what that button passes.
 */
const dialogButtons: [string, () => void][] = [
  ['Bluetooth Yazıcı', () => void openBluetoothPrinter()],
  [
    'Cari Kredi Uyarısı',
    () =>
      void ui()
        .showDialogMessage()
        .then((answer) => log(`credit:${answer}`)),
  ],
  [
    'Ödeme Türü',
    () =>
      void ui()
        .showOdemeTuruDialog()
        .then((answer) => log(`odeme:${answer}`)),
  ],
  [
    'Kopya Sayısı',
    () =>
      void ui()
        .showCopyDialog()
        .then((copies) => log(`copies:${copies}`)),
  ],
  [
    'Tasarım Listesi',
    () => void showPrintListDialog(designs, { yetki: allRights(), belgeId: '815', tip: 1, efatura: 0 }).then(() => log('sheet:closed')),
  ],
];

/**
 * The selection dialog is mounted only while `selecting` is true, so each opening starts anew from
 * the preselected city. The button bars log with different prefixes, which tells apart presses of
 * equal buttons.
 */
function PrintingPage() {
  useViewModel(harness);
  const [selecting, setSelecting] = useState(false);
  return (
    <Box sx={{ p: 1 }}>
      <Typography variant="h6">Yazdırma Deneme Sayfası</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 1 }}>
        {dialogButtons.map(([label, open]) => (
          <Button key={label} size="small" variant="outlined" onClick={open}>
            {label}
          </Button>
        ))}
        <Button size="small" variant="outlined" onClick={() => setSelecting(true)}>
          Çoklu Seçim
        </Button>
      </Box>
      <Box data-testid="bar-denied">{wFirstPageButtons(noInsert, (button) => log(`denied:${button}`))}</Box>
      <Box data-testid="bar-first">{wFirstPageButtons(allRights(), (button) => log(`first:${button}`))}</Box>
      <Box data-testid="bar-lines">{wButtons((button) => log(`lines:${button}`))}</Box>
      <Box data-testid="bar-navigation">
        {wNavigationButtons(allRights(), undefined, blue, '101', 1, 0, (button) => log(`nav:${button}`))}
      </Box>
      {selecting && (
        <CustomSelectDialog
          title="Şehirler"
          items={cities}
          preselected={[cities[3]]}
          label={(city) => city.name}
          onConfirm={(ticked) => {
            // Confirming closes the dialog and logs the ticked names joined by "|", for example
            // "select:Ankara|Bursa"; with nothing ticked the line is just "select:". The list
            // button only logs and leaves `selecting` as it is.
            setSelecting(false);
            log(`select:${ticked.map((city) => city.name).join('|')}`);
          }}
          onCancel={() => {
            setSelecting(false);
            log('select:cancel');
          }}
          onList={() => log('select:list')}
        />
      )}
      <Box component="pre" data-testid="log" sx={{ fontSize: 11, whiteSpace: 'pre-wrap' }}>
        {harness.lines.join('\n')}
      </Box>
    </Box>
  );
}

// The repositories the print paths take, and the printer screen's shared state.
setupLocator();
/**
 * Renamed because `ui` is already imported here. The container is looked up through
 * `window.document`, since this module's own `document` function hides the global one.
 */
const { ui: mui } = mountApp({
  home: <PrintingPage />,
  shared: new SharedInstances([BluetoothProvider]),
  backButton: new WebBackButton(),
  container: window.document.getElementById('root')!,
});
// Needs the object mountApp returns, so it can only follow the mounting. It still runs before a
// button can be pressed, because the module's synchronous code finishes before click events are
// handled.
mui.registerPage(bluetoothAppPage, (job) => <BluetoothApp job={job} />);
