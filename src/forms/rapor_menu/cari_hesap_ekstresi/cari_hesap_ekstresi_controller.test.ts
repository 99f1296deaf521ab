/*
 * Drives the customer statement controller against a test server and in-memory platform services,
 * without rendering the screen. The setup seeds a statement, fixes the clock and chooses the
 * printer settings before a controller is opened, since the controller takes its range from the
 * clock when it is built. The tests then follow a statement row into table cells, the filters into
 * request queries, an invoice code into the sheet and a PDF into the print path chosen by the
 * settings. Results are read from the controller's fields, the recorded requests, the messages
 * shown and the jobs the fake printers received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoUser } from '../../../../testserver/state';
import { seedStatement, statementCustomer } from '../../../../testserver/walk_seed';
import { setupLocator } from '../../../app/service_locator';
import { bluetoothAppPage, type BluetoothPrintJob } from '../../../core/ui_port';
import { locator } from '../../../core/locator';
import { Cari } from '../../../models/cari/cari_model';
import { Sonuc as EkstreSatiri } from '../../../models/rapor/cari_hesap_ekstre_model';
import { MemoryBuiltInPrinter } from '../../../platform/memory/memory_builtin_printer';
import { MemoryPrintService } from '../../../platform/memory/memory_print_service';
import { createNodeImageCanvas } from '../../../platform/node/node_image_canvas';
import { createNodePdfRasterizer } from '../../../platform/node/node_pdf_rasterizer';
import type { PdfRasterizer } from '../../../platform/pdf_rasterizer';
import { platformServices } from '../../../platform/services';
import { DataState, globals } from '../../../utils/general';
import { CariHesapEkstreViewModel } from '../../../viewmodels/rapor/cari_hesap_ekstre_view_model';
import { serverError, useSalesTestEnv } from '../../../viewmodels/sales/sales_test_support';
import { CariHesapEkstresiController, ekstreRow, ListDataSource } from './cari_hesap_ekstresi_controller';

const env = useSalesTestEnv(setupLocator);
/**
 * A shallow copy taken before any test swaps a service; the object itself is changed in place, so
 * this copy is what the teardown puts back.
 */
const saved = { ...platformServices };
let viewModel: CariHesapEkstreViewModel;
let printService: MemoryPrintService;
let printer: MemoryBuiltInPrinter;

/** The walks' day: the seeded statement lies in the 30 days before it. */
const WALK_DAY = new Date(2026, 2, 1, 10, 0);
const yildiz = new Cari({ id: statementCustomer.cariid, carikodu: statementCustomer.carikodu, cariadi: statementCustomer.cariadi });

// Rebuilds the seed, the services and the settings for each test, so a test may change a global or
// replace a service without undoing it itself.
beforeEach(() => {
  seedStatement(env.api.srv.state);
  // The reports send the token they find: the login's.
  globals.accessToken = env.api.srv.state.issueToken(demoUser);
  // Has to precede the opening of a controller, whose constructor reads this clock for both ends
  // of the range.
  env.api.clock.set(WALK_DAY);
  printService = new MemoryPrintService();
  printer = new MemoryBuiltInPrinter();
  Object.assign(platformServices, {
    pdfRasterizer: createNodePdfRasterizer(),
    imageCanvas: createNodeImageCanvas(),
    print: printService,
    builtInPrinter: printer,
  });
  // Type 0 on interface 1 leads to the system print dialog; the tests of the other print paths
  // override one or both values.
  Object.assign(globals, { yaziciTipi: 0, yaziciArabirim: 1, faturaTutarGizle: false, decimalHane: 2 });
  viewModel = locator.get(CariHesapEkstreViewModel);
});

afterEach(() => {
  Object.assign(platformServices, saved);
});

/** An opening of the screen as the main menu makes it: no customer. */
const opened = () => new CariHesapEkstresiController(viewModel, { id: 0, code: '', name: 'Seçim Yapılmamış' });
/**
 * Gives the raw query strings in the order the requests were recorded, still percent-encoded, so a
 * slash in a date appears as %2F.
 */
const requestsOf = (path: string) => env.api.srv.requests.filter((r) => r.path === path).map((r) => r.query);
/** Every value of the busy flag, as the controller notified it. */
const busyTrail = (c: CariHesapEkstresiController) => {
  // Notifications that leave the flag unchanged are skipped, so [true, false] means it was raised
  // once and cleared once, however many other changes were notified in between.
  const trail: boolean[] = [];
  c.addListener(() => {
    if (trail[trail.length - 1] !== c.yukleniyor) trail.push(c.yukleniyor);
  });
  return trail;
};

describe('the statement table', () => {
  // The given fields are spread last and so win over the defaults, even when given as undefined.
  // That is how a missing debit is told apart from a debit of 0.
  const row = (fields: ConstructorParameters<typeof EkstreSatiri>[0]) =>
    ekstreRow(
      new EkstreSatiri({
        belgetarihi: undefined,
        vadetarihi: undefined,
        hareketaciklama: 'NAKİT TAHSİLAT',
        alacak: 0,
        bakiye: 0,
        ...fields,
      }),
      () => undefined,
    );
  const shown = (r: ReturnType<typeof row>) => r.cells.map((cell) => [cell.text, cell.bold === true, cell.color]);
  const red = '#f44336';
  const green = '#4caf50';

  // A debit other than 0 is the amount; otherwise the credit is subtracted from 0, so a credit of
  // 250 gives -250,00 in red. With neither, 0 - 0 is +0, which is written 0,00 in green, where
  // negating the 0 could have produced a minus sign. Cells 3 and 4 are the amount and the balance.
  it.each([
    ['a debit', { belgekodu: 'SF-1', borc: 1234.5, bakiye: 1234.5 }, ['1.234,50', green], ['1.234,50', green]],
    ['no debit: the credit negated', { belgekodu: 'KT-1', borc: 0, alacak: 250, bakiye: -250 }, ['-250,00', red], ['-250,00', red]],
    [
      'a document without a debit at all',
      { belgekodu: 'KT-2', borc: undefined, alacak: 80, bakiye: 20 },
      ['-80,00', red],
      ['20,00', green],
    ],
    ['neither debit nor credit: no sign', { belgekodu: 'KT-3', borc: 0, alacak: 0, bakiye: 0 }, ['0,00', green], ['0,00', green]],
  ])('%s', (_case, fields, tutar, bakiye) => {
    const cells = shown(row(fields));
    expect([cells[3]![0], cells[3]![2]]).toEqual(tutar);
    expect([cells[4]![0], cells[4]![2]]).toEqual(bakiye);
    expect(cells.every(([, bold]) => !bold)).toBe(true);
  });

  // The debit of 99 is given on purpose: without a document code the amount cell stays empty and
  // uncoloured whatever the row carries.
  it('a row of no document: bold throughout, only its movement and coloured balance shown', () => {
    const summary = row({ hareketaciklama: 'TOPLAM', borc: 99, bakiye: -175 });
    expect(shown(summary)).toEqual([
      ['', true, undefined],
      ['', true, undefined],
      ['TOPLAM', true, undefined],
      ['', true, undefined],
      ['-175,00', true, red],
    ]);
    expect([summary.background, summary.onTap]).toEqual([undefined, undefined]);
  });

  // The movement text is compared exactly, so the mixed-case spelling gets neither tint nor tap.
  // Its optional call does nothing, which is why only SF-0950 is collected.
  it('tints the rows of a sales invoice, and only they open the invoice', () => {
    const opened: string[] = [];
    const invoice = ekstreRow(
      new EkstreSatiri({ belgekodu: 'SF-0950', hareketaciklama: 'SATIŞ FATURASI', borc: 10, alacak: 0, bakiye: 10 }),
      (code) => opened.push(code),
    );
    const mixedCase = ekstreRow(new EkstreSatiri({ belgekodu: 'SF-1', hareketaciklama: 'Satış Faturası', bakiye: 0, alacak: 0 }), (code) =>
      opened.push(code),
    );
    invoice.onTap?.();
    mixedCase.onTap?.();
    expect([invoice.background, mixedCase.background, opened]).toEqual([globals.raporColor.withOpacity(0.12).css, undefined, ['SF-0950']]);
  });
});

describe('fetching the statement', () => {
  // February 2026 has 28 days, so 30 days before 1 March is 30 January. The start is cut to
  // midnight while the end keeps the 10:00 of the clock.
  it('opens on the 30 days before today with no customer and the averaging "Alış", and fetches nothing', () => {
    const c = opened();
    expect([c.ilkTarih.format('dd/MM/yyyy HH:mm'), c.sonTarih.format('dd/MM/yyyy HH:mm')]).toEqual([
      '30/01/2026 00:00',
      '01/03/2026 10:00',
    ]);
    expect([c.selectedCari.id, c.selectedCari.cariadi, c.vadeOrtTip, c.yukleniyor, c.sonucList]).toEqual([
      0,
      'Seçim Yapılmamış',
      0,
      false,
      undefined,
    ]);
    expect(env.api.srv.requests).toEqual([]);
  });

  // The query carries the dates month first, unlike the day-first dates of the table. An empty
  // reply still counts as loaded and leaves an empty list, not undefined.
  it('"Ekstresini Getir" without a customer asks for customer 0, unchecked', async () => {
    const c = opened();
    await c.getir();
    expect(requestsOf('/api/rapor/GetCariHesapEkstresi')).toEqual([
      'cariID=0&ilkTarih=01%2F30%2F2026&sonTarih=03%2F01%2F2026&vadeOrtTip=0',
    ]);
    expect([c.sonucList, viewModel.dataState]).toEqual([[], DataState.yuklendiState]);
  });

  // The balances run on from the opening 250,00: + 1.234,75 = 1.484,75, - 1.734,75 = -250,00, +
  // 75,00 = -175,00, which the closing row repeats.
  it("shows the picked customer's statement for the range and averaging chosen, an end before the start as it is", async () => {
    const c = opened();
    c.cariSecimi(yildiz);
    c.vadeOrtTipSecimi(1);
    await c.getir();
    expect(c.rows.map((r) => r.cells.map((cell) => cell.text).join(' | '))).toEqual([
      ' |  | DEVİR |  | 250,00',
      '10/02/2026 | 10/02/2026 | SATIŞ FATURASI | 1.234,75 | 1.484,75',
      '15/02/2026 | 15/02/2026 | NAKİT TAHSİLAT | -1.734,75 | -250,00',
      '20/02/2026 | 20/02/2026 | SATIŞ FATURASI | 75,00 | -175,00',
      ' |  | TOPLAM |  | -175,00',
    ]);
    // Both ends are computed from the old start before it is replaced: 30 January + 20 days is 19
    // February and + 10 days is 9 February. The reversed range goes to the server unswapped and
    // brings back no rows.
    c.tarihSecimi({ first: c.ilkTarih.addCalendarDays(20), last: c.ilkTarih.addCalendarDays(10) });
    await c.getir();
    expect(requestsOf('/api/rapor/GetCariHesapEkstresi').slice(-1)).toEqual([
      'cariID=1&ilkTarih=02%2F19%2F2026&sonTarih=02%2F09%2F2026&vadeOrtTip=1',
    ]);
    expect(c.sonucList).toEqual([]);
  });

  it('a failed fetch shows its text in the red panel; a new opening starts on the filters again', async () => {
    const c = opened();
    env.api.srv.script({ path: '/api/rapor/GetCariHesapEkstresi' }, serverError);
    await c.getir();
    expect([c.failure, c.loading]).toEqual(['Veri Alınırken Hata : Veriler Alınamadı', false]);
    // The second controller is built on the same view model that has just failed, so this shows
    // that an opening resets the load state rather than inheriting it.
    const again = opened();
    expect([again.failure, again.loading, viewModel.dataState]).toEqual([undefined, false, DataState.bekliyorState]);
  });
});

describe('the lines of a sales invoice', () => {
  // The flag is already cleared when the lines are stored, so the sheet does not open beneath the
  // loading overlay.
  it('opens the sheet with the lines of the invoice, the flag raised while they come', async () => {
    const c = opened();
    const trail = busyTrail(c);
    await c.getRowFaturaDetay('SF-0950');
    expect(requestsOf('/api/fatura/GetFaturaDetayList')).toEqual(['BelgeKodu=SF-0950']);
    expect(c.detayLines?.map((line) => line.stokadi)).toEqual(['Çay 1 KG', 'Şeker 5 KG']);
    expect(trail).toEqual([true, false]);
    c.closeDetay();
    expect(c.detayLines).toBeUndefined();
  });

  // The first case needs no arranging, as its code brings back no lines. Both cases end with an
  // empty list, and the overlay goes away even when the fetch throws.
  it.each([
    ['an invoice without lines', () => undefined],
    ['a failing fetch', () => void env.api.srv.script({ path: '/api/fatura/GetFaturaDetayList' }, serverError)],
  ])('%s: no sheet, no message, no overlay', async (_case, arrange) => {
    arrange();
    const c = opened();
    await c.getRowFaturaDetay('SF-0999');
    expect([c.detayLines, env.ui.messages, c.loading]).toEqual([undefined, [], false]);
  });

  it('the sheet: the invoice columns without the purchase price, amounts with the decimals, hidden amounts under their headers', async () => {
    const c = opened();
    await c.getRowFaturaDetay('SF-0950');
    const lines = c.detayLines!;
    // Writes the first line as header=value:tap, with nothing for a hidden column, so order,
    // formatting and tap behaviour are compared together.
    const cells = (source: ListDataSource) =>
      source.columns.map((column) => `${column.header}=${column.hidden ? '' : column.cell(source.lines[0]!)}:${column.tap}`);
    // The figures agree with one another: 5 x 185.50 = 927.50, less 10% (92.75) gives 834.75. The
    // price, total and discount amount follow decimalHane, here 2.
    expect(cells(new ListDataSource(lines))).toEqual([
      'Stok Kodu=ST-101:none',
      'Stok Adı=Çay 1 KG:none',
      'Miktar=5:none',
      'Birim=ADET:none',
      'Fiyat=185.50:none',
      'Tutar=834.75:none',
      'İsk1=10.0:none',
      'İsk2=0.0:none',
      'İsk3=0.0:none',
      'İsk4=0.0:none',
      'İsk5=0.0:none',
      'İsk6=0.0:none',
      'İsk.TL=92.75:none',
      'MfIsk=0.0:none',
    ]);
    // The flag is read whenever the columns are asked for, so it must be set before the next read.
    // The hidden columns stay in the list, which keeps their headers in the table.
    globals.faturaTutarGizle = true;
    const hidden = new ListDataSource(lines).columns.filter((column) => column.hidden).map((column) => column.header);
    expect(hidden).toEqual(['Fiyat', 'Tutar', 'İsk1', 'İsk2', 'İsk3', 'İsk4', 'İsk5', 'İsk6', 'İsk.TL', 'MfIsk']);
  });
});

describe('printing the statement', () => {
  const statementRequests = () => requestsOf('/api/cari/CariHesapPrintPdf');
  const withCustomer = () => {
    const c = opened();
    c.cariSecimi(yildiz);
    return c;
  };

  // The job has to carry both the page image and the PDF it was made from, recognised by its
  // "%PDF-" signature. No loading dialog is counted because the controller's busy flag stands in
  // for it.
  it('Bluetooth (0 on interface 0): the printer screen with the page image and the PDF of the filters', async () => {
    globals.yaziciArabirim = 0;
    env.ui.answerPage(bluetoothAppPage, undefined);
    const c = withCustomer();
    const trail = busyTrail(c);
    await c.yazdir();
    const [push] = env.ui.shown.filter((dialog) => dialog.kind === 'push');
    const job = push?.args as BluetoothPrintJob;
    expect([push?.title, job.bytes.width > 0, String.fromCharCode(...job.pdf.subarray(0, 5))]).toEqual(['BluetoothApp', true, '%PDF-']);
    expect(statementRequests()).toEqual(['cariID=1&ilkTarih=01%2F30%2F2026&sonTarih=03%2F01%2F2026&vadeOrtTip=0']);
    expect([trail, env.ui.messages, env.ui.loadingDialogs]).toEqual([[true, false], [], 0]);
  });

  // The opening without a customer asks for customer 0 and is refused by the server, while the
  // second print succeeds. One message and one job together show that the failure printed nothing
  // and the success said nothing.
  it.each([
    ['Bluetooth on another interface', 0, 1],
    ['the network printer', 1, 0],
  ])('%s: the system print dialog; a failure shows its text, success nothing', async (_case, tipi, arabirim) => {
    Object.assign(globals, { yaziciTipi: tipi, yaziciArabirim: arabirim });
    const noCustomer = opened();
    await noCustomer.yazdir();
    await withCustomer().yazdir();
    expect(env.ui.messages).toEqual(['Hata : Geçersiz istek: Cari bulunamadı: 0']);
    expect([printService.jobs.length, noCustomer.yukleniyor]).toEqual([1, false]);
    expect(String.fromCharCode(...printService.jobs[0]!.pdf.subarray(0, 5))).toBe('%PDF-');
  });

  // An unknown type returns before the busy flag is raised or the statement is requested, so no
  // trace is left on the server or the screen.
  it('any other printer type prints nothing', async () => {
    globals.yaziciTipi = 3;
    await withCustomer().yazdir();
    expect([statementRequests(), env.ui.messages, env.ui.shown]).toEqual([[], [], []]);
  });

  // Stands for a PDF that arrives but yields no page, whether its pages are iterated or the last
  // one is asked for.
  const noPages: PdfRasterizer = {
    async *pages() {},
    lastPage: async () => undefined,
  };
  // The last column counts the statement requests: 0 for a printer that is not ready shows that
  // its state is checked before the PDF is fetched, while the other cases fail or succeed after
  // the fetch. In each case the busy flag must come down again.
  it.each([
    ['a printer not ready', () => (printer.statusText = 'ERR_PAPER_OUT'), 'Yazıcı Hatası: Yazıcıda kağıt yok.', 0],
    ['a PDF without a page', () => (platformServices.pdfRasterizer = noPages), 'Belge verisi bulunamadı', 1],
    ['a printed page', () => undefined, 'Yazdırma başarılı', 1],
    [
      'an error on the way',
      () => {
        // Only the PNG encoding is made to fail, so the error arises after the PDF has been
        // fetched; its text is shown behind "Hata: ".
        const canvas = createNodeImageCanvas();
        canvas.encodePng = () => Promise.reject(new Error('kodlanamadı'));
        platformServices.imageCanvas = canvas;
      },
      'Hata: kodlanamadı',
      1,
    ],
  ])('built-in printer, %s: its message, the flag cleared', async (_case, arrange, message, fetched) => {
    globals.yaziciTipi = 2;
    arrange();
    const c = withCustomer();
    const trail = busyTrail(c);
    await c.yazdir();
    expect([env.ui.messages, trail, statementRequests().length]).toEqual([[message], [true, false], fetched]);
    expect(printer.printed.length).toBe(message === 'Yazdırma başarılı' ? 1 : 0);
  });

  // The flag is raised before the first await of the print, so it is already set when the call
  // returns its promise. The second call sees it and returns at once, leaving a single request.
  it('a print asked for while one runs is not started', async () => {
    globals.yaziciArabirim = 0;
    env.ui.answerPage(bluetoothAppPage, undefined);
    const c = withCustomer();
    const first = c.yazdir();
    expect(c.yukleniyor).toBe(true);
    await c.yazdir();
    await first;
    expect(statementRequests()).toHaveLength(1);
  });

  // Customer 0 makes this print fail, so there is a message to hold back. The screen is marked as
  // gone while the request is under way, and finishing clears the flag first and only then asks
  // whether the screen is still shown.
  it('messages are not shown once the screen is gone, and the flag still clears', async () => {
    globals.yaziciTipi = 1;
    const c = opened();
    const printing = c.yazdir();
    env.ui.setShown(c.screenKey, false);
    await printing;
    expect([env.ui.messages, c.yukleniyor]).toEqual([[], false]);
  });
});
