// A page of the browser walks only (never shipped): every shared dialog and input row, a second
// screen with its own back handler, and the loading overlay, all reporting to one log.
import { Box, Button, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { useState } from 'react';
import { ChangeNotifier } from '../../src/core/change_notifier';
import { DateTime } from '../../src/core/date_time';
import { fromHex } from '../../src/core/extension';
import { FocusNode, TextEditingController } from '../../src/core/input_controllers';
import { ui } from '../../src/core/ui_port';
import {
  mButtonTextField,
  mCurrencyField,
  wButtonTextField,
  wCheckBox,
  wComboField,
  wCurrencyField,
  wDateField,
  wDateTimeField,
  wLabelField,
  wMemoField,
  wTextField,
} from '../../src/forms/widgets/input_builders';
import { base64ToBytes } from '../../src/platform/base64';
import type { PageBudget } from '../../src/platform/pdf_rasterizer';
import { WebBackButton } from '../../src/platform/web/web_back_button';
import { createWebPdfRasterizer } from '../../src/platform/web/web_pdf_rasterizer';
import { errorText } from '../../src/utils/custom_exception';
import { ComboItem } from '../../src/utils/combo_item';
import { LoadingScreen } from '../../src/utils/loading/loading_screen';
import { mountApp } from '../../src/widgets/app_root';
import { useBackHandler, useNavigator } from '../../src/widgets/navigation';
import { useViewModel } from '../../src/widgets/use_view_model';

/**
 * Holds the state the page shows; HarnessPage takes it through useViewModel. Changes go through
 * log, setOverlay or update, because assigning a field on its own notifies nobody and would leave
 * the page showing the old value.
 */
class Harness extends ChangeNotifier {
  lines: string[] = [];
  overlay = false;
  checked = false;
  kdv: ComboItem | undefined = undefined;
  /**
   * The same day as the start text of the "Belge Tarihi" field ("15/03/2024"). The two are
   * separate values, so change them together or the state pane and the field disagree from the
   * start.
   */
  date = DateTime.local(2024, 3, 15);

  log(line: string): void {
    // Builds a new array instead of pushing, so an array read earlier stays as it was. The
    // assignment comes before the notification, so listeners already find the new line, placed
    // last.
    this.lines = [...this.lines, line];
    this.notifyListeners();
  }

  setOverlay(shown: boolean): void {
    this.overlay = shown;
    this.notifyListeners();
  }

  /**
   * Runs the assignment first and notifies afterwards, which lets a field callback set harness
   * state in one expression. If `change` throws, the error passes to the caller and no
   * notification goes out.
   */
  update(change: () => void): void {
    change();
    this.notifyListeners();
  }
}

/**
 * One instance for the whole module, since the dialog table below writes to it from outside the
 * React tree while HarnessPage draws it.
 */
const harness = new Harness();
/**
 * A wrapper instead of a bare reference to the method: `harness.log` passed on its own would lose
 * its `this`.
 */
const log = (line: string) => harness.log(line);

/**
 * The text rows pass their own node and the next one, forming the chain ad, miktar, adres, tutar.
 * The submit callbacks of "Ad" and "Cari Adresi" log the aria-label of the element focused at that
 * moment, so the log shows where the focus was when the callback ran.
 */
const nodes = { ad: new FocusNode(), miktar: new FocusNode(), adres: new FocusNode(), tutar: new FocusNode() };
/**
 * Created once at module level, so the same controllers serve each redraw of the page. The rows
 * that build a controller inline get a new one whenever HarnessPage renders. The amounts start in
 * two notations: `tutar` with a decimal point, `tl` and `usd` with a decimal comma.
 */
const text = {
  ad: new TextEditingController(),
  miktar: new TextEditingController(),
  adres: new TextEditingController(),
  cari: new TextEditingController('120.01'),
  barkod: new TextEditingController(),
  memo: new TextEditingController(),
  tutar: new TextEditingController('125.50'),
  tl: new TextEditingController('1.250,00'),
  usd: new TextEditingController('41,20'),
  durum: new TextEditingController('Açık'),
  tarih: new TextEditingController('15/03/2024'),
  kapali: new TextEditingController('01/01/2020'),
  giris: new TextEditingController('15/03/2024 09:30:00'),
};
/**
 * Shared by both combo rows. The first starts with no selection, as harness.kdv is undefined; the
 * second is always given the item at index 1, so choosing there only writes a log line.
 */
const kdvDurumlari = [new ComboItem(0, 'Kdv Hariç'), new ComboItem(1, 'Kdv Dahil')];
const blue = fromHex('#1cb0f6');

/**
 * Label and press handler of each dialog button. The labels double as React keys, so they must
 * stay distinct. `ui()` is called inside the handlers, at press time, because this table is built
 * before mountApp runs at the end of the module. The first message repeats a 12-character phrase
 * 120 times, giving 1440 characters of text to test a long body.
 */
const dialogButtons: [string, () => void][] = [
  ['Hata Mesajı', () => ui().showMessage('Cari seçiniz!\n' + 'Uzun satır. '.repeat(120), { onOk: () => log('message:ok') })],
  ['Bilgi Mesajı', () => ui().showMessage('İşlem Başarılı', { isError: false, onOk: () => log('info:ok') })],
  ['Kısa Mesaj', () => ui().showMessage('Bağlantı yok', { contextStyle: true, onOk: () => log('context:ok') })],
  [
    'Kredi Uyarısı',
    () =>
      void ui()
        .showPopup()
        .then((answer) => log(`popup:${answer}`)),
  ],
  [
    'Soru',
    () =>
      void ui()
        .questionMessage(
          'Silinsin mi?',
          () => log('question:no'),
          () => log('question:yes'),
        )
        .then(() => log('question:closed')),
  ],
  [
    'Miktar',
    () =>
      void ui()
        .miktarMessage(
          () => log('miktar:add'),
          () => log('miktar:replace'),
          2,
          3,
        )
        .then(() => log('miktar:closed')),
  ],
  [
    'Miktar Kesirli',
    () =>
      void ui().miktarMessage(
        () => log('miktar:add'),
        () => log('miktar:replace'),
        1.5,
        1,
      ),
  ],
  [
    'Aralık',
    () =>
      void ui()
        .ilkMiktarSonMiktarMessage((first, last) => log(`range:${first}:${last}`), 0, 12.5)
        .then(() => log('range:closed')),
  ],
  [
    'Belge Hazırlanıyor',
    () => {
      // The handler returns at once and the timer hides the dialog 1.5 seconds later; without the
      // timer nothing in this handler would take it down again.
      ui().showLoadingDialog();
      setTimeout(() => ui().hideLoadingDialog(), 1500);
    },
  ],
  [
    'Yükleniyor',
    () => {
      // Goes through harness state instead of `ui()`: the flag reaches LoadingScreen as its
      // `loading` prop when the page redraws, and the timer clears it after 1.5 seconds.
      harness.setOverlay(true);
      setTimeout(() => harness.setOverlay(false), 1500);
    },
  ],
];

/**
 * Can be left by its button, which pops with the result 'kapat'. The push in HarnessPage then
 * resolves with that value and logs "second:closed:kapat".
 */
function SecondScreen() {
  const navigator = useNavigator();
  const [keep, setKeep] = useState(false);
  // The return value answers whether the screen may close. With the box ticked it logs
  // "second:back-kept" and returns false; unticked it returns true and logs nothing itself,
  // leaving the record to the promise of the push.
  useBackHandler(() => {
    if (keep) log('second:back-kept');
    return !keep;
  });
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6">İkinci Ekran</Typography>
      <FormControlLabel control={<Checkbox checked={keep} onChange={(event) => setKeep(event.target.checked)} />} label="Geri tuşunu tut" />
      <Button variant="contained" onClick={() => navigator.pop('kapat')}>
        Kapat
      </Button>
    </Box>
  );
}

/**
 * Draws the rows inside LoadingScreen and, below them, two plain-text panes found by test id:
 * "state" prints the current kdv, date and checkbox values, "log" prints the collected lines,
 * oldest first. An unset kdv prints as nothing after "kdv=".
 */
function HarnessPage() {
  useViewModel(harness);
  const navigator = useNavigator();
  return (
    <LoadingScreen loading={harness.overlay}>
      <Box sx={{ p: 1 }}>
        <Typography variant="h6">Deneme Sayfası</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 1 }}>
          {dialogButtons.map(([label, open]) => (
            <Button key={label} size="small" variant="outlined" onClick={open}>
              {label}
            </Button>
          ))}
          <Button
            size="small"
            variant="contained"
            onClick={() => void navigator.push(<SecondScreen />).then((result) => log(`second:closed:${String(result)}`))}
          >
            İkinci Ekran
          </Button>
        </Box>
        {wTextField(
          nodes.ad,
          nodes.miktar,
          'Ad',
          text.ad,
          (value) => log(`ad:change:${value}`),
          (value) => log(`ad:submit:${value}:${document.activeElement?.getAttribute('aria-label')}`),
        )}
        {wTextField(
          nodes.miktar,
          nodes.adres,
          'Miktar',
          text.miktar,
          () => {},
          (value) => log(`miktar:submit:${value}`),
          { number: true },
        )}
        {wButtonTextField(
          false,
          nodes.adres,
          nodes.tutar,
          'Cari Adresi',
          true,
          blue,
          text.adres,
          () => log('adres:search'),
          (value) => log(`adres:submit:${value}:${document.activeElement?.getAttribute('aria-label')}`),
        )}
        {wButtonTextField(
          false,
          undefined,
          undefined,
          'Cari',
          false,
          blue,
          text.cari,
          () => log('cari:search'),
          () => {},
          { isEfatura: true },
        )}
        {wButtonTextField(
          false,
          undefined,
          undefined,
          'Depo',
          true,
          blue,
          new TextEditingController(),
          () => log('depo:search'),
          () => {},
        )}
        {wButtonTextField(
          false,
          undefined,
          undefined,
          'Kapalı Depo',
          false,
          blue,
          new TextEditingController(),
          () => log('kapali-depo:search'),
          () => {},
        )}
        {mButtonTextField(
          false,
          true,
          undefined,
          undefined,
          'Kapalı Barkod',
          false,
          new TextEditingController(),
          () => log('kapali-barkod:search'),
          () => {},
        )}
        {mButtonTextField(
          true,
          false,
          undefined,
          undefined,
          'Barkod',
          true,
          text.barkod,
          () => log('barkod:search'),
          (value) => log(`barkod:submit:${value}`),
        )}
        {wMemoField(undefined, text.memo, (value) => log(`memo:${value}`), { height: 0 })}
        {wCurrencyField(nodes.tutar, 'Tutar', true, text.tutar, (value) => log(`tutar:submit:${value}`), {
          // The title press has a log line of its own, apart from the submit line that carries the
          // value.
          onTitleClick: () => log('tutar:title'),
        })}
        {wCurrencyField(undefined, '', false, new TextEditingController('0'), () => {})}
        {mCurrencyField(
          'Genel Toplam',
          text.tl,
          text.usd,
          () => {},
          () => log('toplam:title'),
        )}
        {wLabelField('Sipariş Durumu', text.durum, { isBold: true })}
        {wComboField('Kdv Durumu', kdvDurumlari, harness.kdv, (item) => harness.update(() => (harness.kdv = item)))}
        {wComboField('', kdvDurumlari, kdvDurumlari[1], (item) => log(`combo2:${item.value}`))}
        {wDateField(undefined, undefined, 'Belge Tarihi', true, text.tarih, harness.date, (date) =>
          harness.update(() => (harness.date = date)),
        )}
        {wDateField(undefined, undefined, 'İlk Giriş', false, text.kapali, undefined, () => log('kapali:changed'))}
        {wDateTimeField('Giriş Tarihi', text.giris)}
        {wCheckBox(harness.checked, (value) => harness.update(() => (harness.checked = value)))}
        <Box component="pre" data-testid="state" sx={{ fontSize: 11 }}>
          {`kdv=${harness.kdv?.value ?? ''} date=${harness.date.format('dd/MM/yyyy')} check=${harness.checked}`}
        </Box>
        <Box component="pre" data-testid="log" sx={{ fontSize: 11, whiteSpace: 'pre-wrap' }}>
          {harness.lines.join('\n')}
        </Box>
      </Box>
    </LoadingScreen>
  );
}

/** The walks rasterise PDFs with the browser's adapter, as the print paths do: the page sizes, and the failure text. */
async function harnessRasterise(base64: string, dpi: number, budget?: Partial<PageBudget>): Promise<{ pages: number[][]; error?: string }> {
  // Declared outside the try block so that pages finished before a failure are still returned with
  // the error: if the third page fails, the result holds two entries and the error text.
  const pages: number[][] = [];
  try {
    // Decoding the base64 text and creating the rasterizer happen inside the try as well, so an
    // error thrown there becomes error text too. Each entry is width, height and the fourth byte
    // of the page data, with 0 when the data is shorter than that.
    for await (const page of createWebPdfRasterizer(budget).pages(base64ToBytes(base64), dpi))
      pages.push([page.width, page.height, page.data[3] ?? 0]);
    return { pages };
  } catch (error) {
    // The promise resolves even on failure, so a caller has to look at `error`; the presence of
    // pages alone does not mean the document was completed.
    return { pages, error: errorText(error) };
  }
}
// Puts the function on `window`, where a walk can call it. This runs before the choice of page
// below, so it is there under "?renderError" as well.
Object.assign(window, { harnessRasterise });

// "?renderError" opens the page of a screen that fails while it renders instead.
if (new URLSearchParams(location.search).has('renderError')) void import('./render_error_page');
else mountApp({ home: <HarnessPage />, backButton: new WebBackButton(), container: document.getElementById('root')! });
