/*
 * Takes `autoPrint` through each printer-type setting, from the first checks over the dialogs and
 * the download to the paper, and checks which document id `getLastDocumentId` finds. Requests go
 * to the test server and PDFs are really rasterised and written, while dialogs, share sheet and
 * built-in printer are recorded in memory. `yaziciTipi` picks the path, and for type 0
 * `yaziciArabirim` picks the share sheet (1) or the Bluetooth screen (0). A test scripts the
 * dialog answers before it prints, then compares what was shown, requested and printed. The order
 * of the dialogs matters as much as their text.
 */
import { PDFDocument } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { locator } from '../../core/locator';
import { bluetoothAppPage, setUi, type BluetoothPrintJob } from '../../core/ui_port';
import { useApiTestEnv } from '../../data/api_test_support';
import { renewAccessToken } from '../../data/token_manager';
import { allRights, noRights } from '../../models/genel/form_yetki_model';
import { printListEntry, PrintList } from '../../models/genel/print_list_model';
import { MemoryBuiltInPrinter } from '../../platform/memory/memory_builtin_printer';
import { MemoryDeveloperLog } from '../../platform/memory/memory_developer_log';
import { MemoryShareService } from '../../platform/memory/memory_share_service';
import { MemoryUi } from '../../platform/memory/memory_ui';
import { createNodeImageCanvas } from '../../platform/node/node_image_canvas';
import { createNodePdfRasterizer } from '../../platform/node/node_pdf_rasterizer';
import { PdfLibWriter } from '../../platform/pdf_lib_writer';
import { pixelsAt, type PdfRasterizer } from '../../platform/pdf_rasterizer';
import { platformServices } from '../../platform/services';
import { RENDERED_PAGE } from '../../../testserver/routes/yazdirma';
import { globals, ScreenKey } from '../../utils/general';
import { autoPrint, getLastDocumentId } from './auto_print';
import { printTexts } from './print_paths';

const env = useApiTestEnv();
/**
 * Copied before any test replaces a service; the teardown writes these values back.
 */
const saved = { ...platformServices };
let fake: MemoryUi;
let share: MemoryShareService;
let printer: MemoryBuiltInPrinter;
const screen = new ScreenKey('faturaMainKey');

beforeEach(() => {
  // `getLastDocumentId` takes its repository from the locator, so the registrations must exist
  // before each test; the teardown clears them again.
  setupLocator();
  fake = new MemoryUi();
  setUi(fake);
  share = new MemoryShareService();
  printer = new MemoryBuiltInPrinter();
  Object.assign(platformServices, {
    pdfRasterizer: createNodePdfRasterizer(),
    imageCanvas: createNodeImageCanvas(),
    pdfWriter: new PdfLibWriter(),
    share,
    builtInPrinter: printer,
    developerLog: new MemoryDeveloperLog(),
  });
  // The base case is online, the share sheet, and user 7 without administrator rights. A test
  // changes just the values it is about. The user id is text, as the login leaves it.
  Object.assign(globals, {
    isInterConnection: true,
    isServerConnection: true,
    yaziciTipi: 0,
    yaziciArabirim: 1,
    depoId: 1,
    userId: '7',
    isAdmin: false,
  });
});

afterEach(() => {
  locator.resetForTests();
  Object.assign(platformServices, saved);
});

/** The print requests that reached the server (no probe, no login). */
const printRequests = () => env.calls().filter((call) => /GetPrintPdf|Genel\/Print\?/.test(call));
/** Prints invoice 815 (two pages) as a save would. */
const print = (options: { belgeId?: string; tip?: number; efatura?: number; yetki?: ReturnType<typeof allRights> } = {}) =>
  autoPrint(screen, options.yetki ?? allRights(), options.belgeId ?? '815', options.tip ?? 1, options.efatura ?? 0);
/** A rasteriser that finds no page in any PDF (pdf.js makes one up even for an empty document). */
const noPages: PdfRasterizer = {
  // A generator without a `yield`: a loop over the pages ends at once, and `lastPage` below
  // answers undefined to match.
  async *pages() {},
  lastPage: async () => undefined,
};
/** What the run showed, dialog by dialog, without the page moves. */
const shownKinds = () => fake.shown.map((dialog) => dialog.kind);

describe('automatic printing: the checks before anything is fetched', () => {
  // The setup leaves the internet flag up, so the server flag alone brings this message, although
  // its text speaks of the internet.
  it('type 0 with the server unreachable names the lost connection even with internet, and fetches nothing', async () => {
    globals.isServerConnection = false;
    await print();
    expect(fake.messages).toEqual(['İnternet Bağlantısı Bulunumadı...\n Yazıcıyı Kullanamazsınız !']);
    expect(env.calls()).toEqual([]);
  });

  // Types 0 and 2 share this refusal; the design sheet of type 1 has a text of its own, checked
  // further down.
  it.each([0, 2])('type %i without the print right says so', async (yaziciTipi) => {
    globals.yaziciTipi = yaziciTipi;
    await print({ yetki: noRights() });
    expect(fake.messages).toEqual(['Bu İşlem İçin Yetkiniz Bulunmamaktadır !']);
    expect(env.calls()).toEqual([]);
  });

  it.each([
    ['print type 0', { tip: 0 }, 0],
    ['an empty id', { belgeId: '' }, 0],
    ['print type 0 on the built-in printer', { tip: 0 }, 2],
    ['an empty id on the built-in printer', { belgeId: '' }, 2],
  ])('%s prints nothing and says nothing', async (_case, options, yaziciTipi) => {
    globals.yaziciTipi = yaziciTipi;
    await print(options);
    // The empty `printer.calls` shows that the built-in printer is not even asked for its status
    // when there is no document to print.
    expect([fake.shown, env.calls(), printer.calls]).toEqual([[], [], []]);
  });

  // Falls to the default branch of `autoPrint`, which returns without a word.
  it('type 3 does nothing', async () => {
    globals.yaziciTipi = 3;
    await print();
    expect([fake.shown, env.calls()]).toEqual([[], []]);
  });
});

describe('automatic printing through the share sheet', () => {
  // Just an explicit "Hayır" stops the print; closing the question by a tap outside counts as
  // consent.
  it.each([
    ['"Hayır"', 'no', 0],
    ['"Evet"', 'yes', 1],
    ['the question closed by a tap outside', 'dismiss', 1],
  ] as const)('an e-invoice customer answering %s', async (_case, answer, shares) => {
    // The copies answer is scripted in all three cases, but after a "Hayır" the copies dialog is
    // not reached.
    fake.answerQuestion(answer).answerCopies({ yazdir: '1' });
    await print({ efatura: 1 });
    expect(fake.textsOf('question')).toEqual(['EFatura Müşterisi. Belgeyi Yazdırmak İstiyor musunuz ?']);
    expect([share.shared.length, printRequests().length]).toEqual([shares, shares]);
  });

  it('asks no question of a customer without e-invoices', async () => {
    fake.answerCopies({ yazdir: '1' });
    await print();
    expect(shownKinds()).toEqual(['copies', 'loading', 'hideLoading']);
  });

  // An emptied field means one copy, while "0" ends the print just as "İptal" and a tap outside
  // do.
  it.each([
    ['an emptied field and "Yazdır"', { yazdir: '' }, 1],
    ['"3" and "Yazdır"', { yazdir: '3' }, 3],
    ['"İptal"', 'iptal', 0],
    ['"0" and "Yazdır"', { yazdir: '0' }, 0],
    ['a tap outside', 'dismiss', 0],
  ] as const)('copies: %s', async (_case, answer, copies) => {
    fake.answerCopies(answer);
    await print();
    if (copies === 0) {
      // The copies dialog is the last thing shown: a cancelled print opens no preparation dialog
      // and downloads nothing.
      expect([share.shared, printRequests(), shownKinds()]).toEqual([[], [], ['copies']]);
      return;
    }
    // The name holds the document id, the print type and the number of copies, so three copies of
    // invoice 815 give "Belge_815_1_3adet.pdf".
    expect(share.shared.map((file) => file.fileName)).toEqual([`Belge_815_1_${copies}adet.pdf`]);
    // Two pages, each copy followed by a spacer.
    expect((await PDFDocument.load(share.shared[0].bytes)).getPageCount()).toBe(2 * 2 * copies);
    // One download serves all copies: for three of them the two-page invoice grows to 12 pages
    // from a single request.
    expect(printRequests()).toEqual(['GET /api/Genel/GetPrintPdf?belgeId=815&tip=1']);
  });

  // The arrangements are functions because the table is built while the tests are collected,
  // before `beforeEach` has created `share`. For a share failure the user sees a fixed text, not
  // the cause set here.
  it.each([
    ['"OK" shows nothing', () => undefined, []],
    [
      'a share failure shows its text',
      () => (share.failWith = 'Paylaşım açılamadı'),
      ['Hata: Yazdırma başarısız. Lütfen Bluetooth yazıcı kullanın.'],
    ],
    [
      'a missing design shows its text',
      () => env.srv.script({ path: '/api/Genel/GetPrintPdf' }, { status: 404, body: '' }),
      ['Hata: Yazdırma Dizaynı Bulunamadı'],
    ],
  ])('the answer: %s, the preparation dialog closed first', async (_case, arrange, messages) => {
    arrange();
    fake.answerCopies({ yazdir: '1' });
    await print();
    expect(fake.messages).toEqual(messages);
    // The order is part of the check: a message must come after the preparation dialog has closed,
    // not while it is still up.
    expect(shownKinds()).toEqual(['copies', 'loading', 'hideLoading', ...messages.map(() => 'message')]);
    expect(fake.loadingDialogs).toBe(0);
  });
});

describe('automatic printing on the Bluetooth printer screen', () => {
  beforeEach(() => {
    globals.yaziciArabirim = 0;
  });

  // The caller relies on `autoPrint` completing when the printing has ended, so the promise must
  // stay pending while the printer screen is open.
  it('opens the screen with the last page and the PDF, and waits until it is closed', async () => {
    let close!: () => void;
    // The page is answered by a promise that the test settles itself. The executor runs at once,
    // so `close` is set before the print begins.
    fake.answerPage(bluetoothAppPage, new Promise<undefined>((resolve) => (close = () => resolve(undefined))));
    let done = false;
    const printing = print({ belgeId: '303' }).then(() => (done = true));
    // Download and rasterising come before the screen opens, so the test polls for the page
    // instead of looking once.
    await expect.poll(() => fake.pages).toEqual(['BluetoothApp']);
    const job = fake.shown.find((dialog) => dialog.kind === 'push')?.args as BluetoothPrintJob;
    // The third page of three, rasterised at 180 dpi.
    expect([job.bytes.width, job.bytes.height]).toEqual([pixelsAt(RENDERED_PAGE.widthPt, 180), pixelsAt(RENDERED_PAGE.heightPt(3), 180)]);
    expect(new TextDecoder().decode(job.pdf.subarray(0, 5))).toBe('%PDF-');
    // A short real wait gives a promise that completes too early the time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    close();
    await printing;
    expect([fake.pages, fake.messages]).toEqual([[], []]);
  });

  it('a missing design shows the raised error and opens nothing', async () => {
    // The test server has no design for print type 7. This path shows no preparation dialog, so
    // the message is the single thing recorded.
    await print({ tip: 7 });
    expect(fake.messages).toEqual(['Hata: Yazdırma Dizaynı Bulunamadı']);
    expect(shownKinds()).toEqual(['message']);
  });

  // The document was downloaded, but without a last page there is nothing to preview or print, so
  // the user gets a message instead of the screen.
  it('a PDF without a page opens no screen that could not print', async () => {
    platformServices.pdfRasterizer = noPages;
    await print();
    expect(fake.messages).toEqual(['Belge verisi bulunamadı']);
    expect(shownKinds()).toEqual(['message']);
  });
});

// The id is read strictly: "12x" is not taken as 12, nor "1.5" as 1. Each path has to refuse it
// before its request goes out.
describe('a document id that is not a whole number', () => {
  it.each([
    ['the share sheet', 0, 1, '12x'],
    ['the share sheet', 0, 1, '1.5'],
    ['the Bluetooth printer screen', 0, 0, '12x'],
    ['the built-in printer', 2, 1, '12x'],
  ])(
    'on %s (%s / %s, id %s) is a number-format error: nothing fetched, no dialog left open',
    async (_path, yaziciTipi, yaziciArabirim, belgeId) => {
      Object.assign(globals, { yaziciTipi, yaziciArabirim });
      // Needed on the share path, which asks for copies; the other two paths leave this answer
      // unused.
      fake.answerCopies({ yazdir: '1' });
      await print({ belgeId });
      expect(fake.messages).toEqual([`Hata: Geçersiz tam sayı: "${belgeId}"`]);
      expect([printRequests(), fake.loadingDialogs, fake.pages]).toEqual([[], 0, []]);
    },
  );
});

describe('automatic printing on the built-in printer', () => {
  beforeEach(() => {
    globals.yaziciTipi = 2;
  });

  // A warning status does not stop the print, unlike an error status. In the refused case the page
  // was handed over too, so `printed` holds one entry and just the message differs.
  it.each([
    ['a ready printer that prints', 'READY', 'ok', 'Yazdırma başarılı'],
    ['a paper warning still prints', 'WARN_THERMAL_PAPER', 'ok', 'Yazdırma başarılı'],
    ['a printer that refuses the print', 'READY', 'refused', 'Yazdırma başarısız'],
  ])('%s', async (_case, status, printAnswer, message) => {
    Object.assign(printer, { statusText: status, printAnswer });
    await print();
    expect(fake.messages).toEqual([message]);
    expect(shownKinds()).toEqual(['loading', 'hideLoading', 'message']);
    expect([printer.printed.length, fake.loadingDialogs]).toEqual([1, 0]);
    expect(printRequests()).toEqual(['GET /api/Genel/GetPrintPdf?belgeId=815&tip=1']);
  });

  // The status is asked before the download, so a printer that cannot print costs no request.
  it('a printer out of paper: its message, nothing fetched', async () => {
    printer.statusText = 'ERR_PAPER_OUT';
    await print();
    expect(fake.messages).toEqual(['Yazıcı Hatası: Yazıcıda kağıt yok.']);
    expect([printRequests(), printer.printed, fake.loadingDialogs]).toEqual([[], [], 0]);
  });

  it('a rendition without a page image: "Belge verisi bulunamadı"', async () => {
    platformServices.pdfRasterizer = noPages;
    await print();
    expect(fake.messages).toEqual([printTexts.belgeVerisiYok]);
    expect([printer.printed, fake.loadingDialogs]).toEqual([[], 0]);
  });

  // The test server does not know document 999, and its own reason is carried into the message.
  it('a failed download ends in "Hata: " and the error', async () => {
    await print({ belgeId: '999' });
    expect(fake.messages).toEqual(['Hata: Geçersiz istek: Belge bulunamadı: 999']);
    expect(fake.loadingDialogs).toBe(0);
  });

  it('a screen closed meanwhile shows nothing, and the preparation dialog still closes', async () => {
    const printing = print();
    // Waits until the preparation dialog is up, so that the screen goes away in the middle of the
    // print and not before it.
    await expect.poll(() => fake.loadingDialogs).toBe(1);
    fake.setShown(screen, false);
    await printing;
    // The page is still printed. The message belongs to the hidden screen and is dropped, but the
    // preparation dialog must close regardless, or it would stay over whatever is shown next.
    expect([fake.messages, fake.loadingDialogs, printer.printed.length]).toEqual([[], 0, 1]);
  });
});

describe('automatic printing by the server', () => {
  beforeEach(() => {
    globals.yaziciTipi = 1;
    // The second design has no description, so that the sheet's substitute text "Açıklama Yok" can
    // be checked.
    globals.printList = [
      printListEntry(new PrintList({ aciklama: 'Satış Faturası 80 mm', dosyaadi: 'SatisFaturasi80.repx', procedures: 'sp_FaturaYazdir' })),
      printListEntry(new PrintList({ dosyaadi: 'SatisFaturasiA5.repx', procedures: 'sp_FaturaYazdir' })),
    ];
  });

  it("opens the sheet of the form's designs; a tap posts the design", async () => {
    // Answers count from zero, so 1 taps the second design, and its file name is the one expected
    // in the request.
    fake.answerPrintList(1);
    await print();
    expect(fake.shown.map((dialog) => [dialog.kind, dialog.text])).toEqual([['printList', 'Satış Faturası 80 mm\nAçıklama Yok']]);
    expect(printRequests()).toEqual([
      'POST /api/Genel/Print?depoId=1&belgeId=815&procedures=sp_FaturaYazdir&dosyaAdi=SatisFaturasiA5.repx',
    ]);
  });

  it("asks the sheet's own question and refuses with the sheet's own text", async () => {
    // One sheet answer for each of the two prints. The first stops at the question, the second at
    // the missing right.
    fake.answerPrintList(0, 0).answerQuestion('no');
    await print({ efatura: 1 });
    await print({ yetki: noRights() });
    // One question for two prints, since the second customer has no e-invoices. The text differs
    // from that of type 0 by the missing space before the question mark.
    expect(fake.textsOf('question')).toEqual(['EFatura Müşterisi. Belgeyi Yazdırmak İstiyor musunuz?']);
    expect(fake.messages).toEqual(['Bu işlem için yetkiniz yok!']);
    expect(printRequests()).toEqual([]);
  });

  it('"Kapat" prints nothing; a refused server print is not shown', async () => {
    // "kapat" closes the sheet of the first print without a request; the second taps the first
    // design, and the server's refusal of document 4711 leaves no message.
    fake.answerPrintList('kapat', 0);
    await print();
    await print({ belgeId: '4711' });
    expect([fake.messages, printRequests()]).toEqual([
      [],
      ['POST /api/Genel/Print?depoId=1&belgeId=4711&procedures=sp_FaturaYazdir&dosyaAdi=SatisFaturasi80.repx'],
    ]);
  });
});

describe('the id of the document just saved', () => {
  const lastInvoice = () => getLastDocumentId(2, 0, 'TBL_FATURA_MAIN');
  // Reading the query through `URLSearchParams` decodes it, so the tests compare the condition as
  // plain text.
  const conditions = () =>
    env.srv.requests.filter((r) => r.path === '/api/Genel/Navigation').map((r) => new URLSearchParams(r.query).get('whereCondition'));
  // Runs on across the tests of this group, which gives each seeded invoice a document code of its
  // own.
  let seeded = 0;
  const seedInvoice = (user: number) =>
    env.srv.state.documents.seed('fatura', `{"harekettipid":2,"belgekodu":"SF${++seeded}"}`, '[]', user).id;
  /** Logs in as the user: the login sets the user's id and administrator flag from the server's answer. */
  const loginAs = async (kod: string, sifre: string) => {
    Object.assign(globals, { usercode: kod, password: sifre });
    // A failed login would leave user 7 of the setup in place and make later checks misleading, so
    // it is caught here.
    expect((await renewAccessToken(kod, sifre)).text).toBe('OK');
  };

  it('an administrator gets their own invoice, not the one another user saved a moment later', async () => {
    await loginAs('admin', 'admin123');
    expect([globals.isAdmin, globals.userId]).toEqual([true, '1']);
    // The order matters: the other user's invoice is seeded last, so a condition without the user
    // would find that one.
    const own = seedInvoice(1);
    seedInvoice(7);
    expect(await lastInvoice()).toBe(own);
    expect(conditions()).toEqual(['HAREKETTIPID = 2 AND CREATEUSERID = 1']);
  });

  it('names the user, and 0 when the user has none', async () => {
    // The account must exist on the server before the login below can succeed.
    env.srv.state.users.push({ id: '17', kod: 'satis17', sifre: 'satis17', admin: false, aktif: true, ad: 'Satışçı 17' });
    await loginAs('satis17', 'satis17');
    seedInvoice(7);
    // User 7 does have an invoice, but it does not match the condition; the reply then holds no
    // record, which becomes 0.
    expect(await lastInvoice()).toBe(0);
    const own = seedInvoice(17);
    expect(await lastInvoice()).toBe(own);
    expect(conditions()).toEqual(['HAREKETTIPID = 2 AND CREATEUSERID = 17', 'HAREKETTIPID = 2 AND CREATEUSERID = 17']);
  });

  // The condition is built before the repository is called, so the error comes before any request.
  it("a user id that is not a whole number raises the builder's error, and nothing is sent", async () => {
    globals.userId = '7 OR 1=1';
    await expect(lastInvoice()).rejects.toThrow('Kayıt gezinme koşulu kurulamadı: kullanıcı numarası geçersiz (7 OR 1=1).');
    expect(env.sent()).toEqual([]);
  });

  // A failure raises instead of giving 0, so the caller can tell "no document" from "could not
  // ask".
  it('a failed request reaches the caller', async () => {
    env.srv.script({ path: '/api/Genel/Navigation' }, { status: 500, body: 'Sunucu hatası' });
    await expect(lastInvoice()).rejects.toThrow('Sunucu hatası');
  });
});
