/*
 * Runs the print repositories over HTTP against the local test server and compares three things:
 * the requests that arrived, the value or error that came back, and what reached the share or
 * print service. The PDF rasteriser, image canvas and PDF writer do real work, while sharing and
 * printing are held in memory. The repositories are created once and used by all tests, but the
 * services, the time limits and the login data are shared mutable state. Each test therefore
 * arranges that state first, then makes the call, then reads the recorded requests.
 */
import { PDFDocument } from 'pdf-lib';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RENDERED_PAGE } from '../../../testserver/routes/yazdirma';
import { demoUser } from '../../../testserver/state';
import { DateTime } from '../../core/date_time';
import type { RasterImage } from '../../platform/image_canvas';
import { MemoryPrintService } from '../../platform/memory/memory_print_service';
import { MemoryShareService } from '../../platform/memory/memory_share_service';
import { createNodeImageCanvas } from '../../platform/node/node_image_canvas';
import { createNodePdfRasterizer } from '../../platform/node/node_pdf_rasterizer';
import { PdfLibWriter } from '../../platform/pdf_lib_writer';
import { pageBudget, pixelsAt } from '../../platform/pdf_rasterizer';
import { POINTS_PER_MM } from '../../platform/pdf_writer';
import { platformServices } from '../../platform/services';
import { GeneralException, UnauthorisedException } from '../../utils/custom_exception';
import { globals } from '../../utils/general';
import { useApiTestEnv } from '../api_test_support';
import { CariHesapPrintPdfRepository } from '../cari/cari_hesap_print_pdf_repository';
import { PrintListRepository } from './print_list_repository';
import { printLimits, PrintPdfRepository } from './print_pdf_repository';

const env = useApiTestEnv();
let share: MemoryShareService;
let print: MemoryPrintService;
/**
 * A copy taken at load time, before a test can shorten a limit; a plain reference would change
 * together with `printLimits` and restore nothing.
 */
const limits = { ...printLimits };

beforeEach(() => {
  share = new MemoryShareService();
  print = new MemoryPrintService();
  // The values are written back into the same object, because the repository reads
  // `printLimits.shareFetchMs` from it at each call.
  Object.assign(printLimits, limits);
  // Renewed before each test so that a rasteriser swapped in by one test, a `failWith` text or an
  // earlier shared file does not carry over to the next.
  Object.assign(platformServices, {
    pdfRasterizer: createNodePdfRasterizer(),
    imageCanvas: createNodeImageCanvas(),
    pdfWriter: new PdfLibWriter(),
    share,
    print,
  });
});

/**
 * `designs` keeps its last reply between tests, so a check of the initial state needs a new
 * instance. `pdfs` looks its services up in `platformServices` at call time and so sees the ones
 * set before each test.
 */
const designs = new PrintListRepository();
const pdfs = new PrintPdfRepository();
const statement = new CariHesapPrintPdfRepository();

/** The requests of the call under test (not the probe and login), as text. */
const received = () =>
  env.srv.requests
    .filter((r) => !/ApiVersion|Giris/i.test(r.path))
    .map(
      (r) =>
        `${r.method} ${r.path}?${r.query}\n${r.headers['content-type']}\n${r.headers.authorization === `bearer ${globals.accessToken}`}\n${r.body}`,
    );
/**
 * Turns a rejection into a value to inspect. A promise that resolves gives undefined, so a call
 * that wrongly succeeds fails the assertion that follows.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );
/**
 * A missing PDF reads as an empty string, so the comparison fails with a readable difference
 * instead of an exception.
 */
const ascii = (bytes: Uint8Array | undefined, length: number) => String.fromCharCode(...(bytes ?? new Uint8Array()).subarray(0, length));
/**
 * The numbers of the rows that hold at least one dark pixel. The data has four bytes per pixel, so
 * in an image 576 wide byte 23,040 is pixel 5,760, which lies in row 10.
 */
const darkRows = (image: RasterImage) => {
  const rows = new Set<number>();
  // Red alone stands for brightness, which is enough for black on white. The alpha test keeps out
  // fully transparent pixels, whose colour bytes may be 0 as well.
  for (let i = 0; i < image.data.length; i += 4)
    if (image.data[i + 3] > 0 && image.data[i] < 128) rows.add(Math.floor(i / 4 / image.width));
  return [...rows];
};
/** The pixel size of rendered page `n` at `dpi`. */
const pageSize = (n: number, dpi: number) => [pixelsAt(RENDERED_PAGE.widthPt, dpi), pixelsAt(RENDERED_PAGE.heightPt(n), dpi)];

/**
 * Day and month differ and both are below 13, so swapping them would still give a valid date but a
 * different query: 7 February must go out as 02/07/2024, month first.
 */
const statementArgs = [42, DateTime.local(2024, 2, 7), DateTime.local(2024, 3, 9), 1] as const;
const STATEMENT_REQUEST =
  'GET /api/cari/CariHesapPrintPdf?cariID=42&ilkTarih=02%2F07%2F2024&sonTarih=03%2F09%2F2024&vadeOrtTip=1\napplication/pdf\ntrue\n';

describe('print designs and the server print', () => {
  it('lists the designs of a form and keeps the reply', async () => {
    const model = await designs.getData('frmFaturaKayitSatis');
    expect(received()).toEqual(['GET /api/Genel/GetPrintList?formAdi=frmFaturaKayitSatis\napplication/json\ntrue\n']);
    expect(model.sonuc?.printList?.map((d) => `${d.aciklama}|${d.dosyaadi}|${d.procedures}`)).toEqual([
      'Satış Faturası 80 mm|SatisFaturasi80.repx|sp_FaturaYazdir',
      'Satış Faturası A5|SatisFaturasiA5.repx|sp_FaturaYazdir',
    ]);
    // The same object is expected, not an equal one: `getData` stores the decoded reply and
    // returns that very instance.
    expect(designs.printListModel).toBe(model);
    expect(new PrintListRepository().printListModel.sonuc).toBeUndefined();
  });

  // Both cases resolve. A design the server does not know is answered with a message in the reply
  // body, which `postData` returns as its result instead of raising.
  it.each([
    ['a known design', 'SatisFaturasi80.repx', 'OK'],
    ['an unknown design: the type-3 message', 'Yok.repx', 'Yazdırma Dizaynı Bulunamadı'],
  ])('server print with %s', async (_case, file, result) => {
    expect(await designs.postData('1', '815', 'sp_FaturaYazdir', file)).toBe(result);
    // All four values travel in the query, in the order of the `params` array, and the body stays
    // empty, hence the newline at the end.
    expect(received()).toEqual([
      `POST /api/Genel/Print?depoId=1&belgeId=815&procedures=sp_FaturaYazdir&dosyaAdi=${encodeURIComponent(file)}\napplication/json\ntrue\n`,
    ]);
  });

  it('a server print raises on a failed renewal and on a refused status', async () => {
    // The renewal inside `bearerToken` fails first, so the print request is never sent. The login
    // attempt itself does not show, because `received` filters it out.
    globals.password = 'yanlis';
    expect(String(await failure(designs.postData('1', '815', 'sp', 'SatisFaturasi80.repx')))).toBe('Kullanıcı Bilgileri Hatalı [401]');
    expect(received()).toEqual([]);
    // With the right password back, the renewal succeeds and the scripted 401 can only come from
    // the print call.
    globals.password = demoUser.sifre;
    env.srv.script({ path: '/api/Genel/Print' }, { status: 401, body: 'Oturum yok' });
    const error = await failure(designs.postData('1', '815', 'sp', 'SatisFaturasi80.repx'));
    expect(error).toBeInstanceOf(UnauthorisedException);
    expect(String(error)).toBe('Yetkisiz erişim: Oturum yok');
  });
});

describe('page image for a receipt printer', () => {
  it.each([
    ['one page', 101, 1],
    ['three pages: the last one', 303, 3],
  ])('%s', async (_case, belgeId, lastPage) => {
    const model = await pdfs.getDataBLE(belgeId, 6);
    expect(received()).toEqual([`GET /api/Genel/GetPrintPdf?belgeId=${belgeId}&tip=6\napplication/pdf\ntrue\n`]);
    expect(model.id).toBe(0);
    expect(ascii(model.pdf, 5)).toBe('%PDF-');
    // The model keeps the whole document although just one page is drawn: for 303 the PDF still
    // has three pages while the image is page 3.
    expect((await PDFDocument.load(model.pdf!)).getPageCount()).toBe(lastPage);
    // `heightPt` takes the page number, so the expected size is the one of the last page at 180
    // dpi.
    expect([model.bytes!.width, model.bytes!.height]).toEqual(pageSize(lastPage, 180));
    // The black bar across the top of the page is in the image.
    expect(darkRows(model.bytes!)).toContain(10);
  });

  // The 404 is caught before the status ladder and its text is fixed; 302 has no row there and
  // goes to `communicationError`; the 200 passes every status check and fails only in the
  // rasteriser. `getDataBLE` keeps just the text of each error, so the 401 arrives as a
  // `GeneralException`, not as the `UnauthorisedException` of the server print.
  it.each<[string, { status: number; body: string }, string | RegExp]>([
    ['a missing design', { status: 404, body: '' }, 'Yazdırma Dizaynı Bulunamadı'],
    ['a refused token', { status: 401, body: 'Süre doldu' }, 'Yetkisiz erişim: Süre doldu'],
    ['a bad request', { status: 400, body: 'belgeId eksik' }, 'Geçersiz istek: belgeId eksik'],
    ['a server error', { status: 500, body: 'Rapor motoru hatası' }, 'Rapor motoru hatası'],
    ['a redirect', { status: 302, body: '' }, 'Sunucu ile iletişim hatası. Durum Kodu: 302'],
    ['a body that is no PDF', { status: 200, body: '<html>Hata</html>' }, /^PDF okunamadı: /],
  ])('%s raises the generic error around the cause', async (_case, reply, text) => {
    env.srv.script({ path: '/api/Genel/GetPrintPdf' }, { ...reply, contentType: 'text/plain; charset=utf-8' });
    const error = await failure(pdfs.getDataBLE(101, 1));
    expect(error).toBeInstanceOf(GeneralException);
    expect(String(error)).toMatch(text);
  });

  it('the test double has no design for an unknown print kind', async () => {
    expect(String(await failure(pdfs.getDataBLE(101, 7)))).toBe('Yazdırma Dizaynı Bulunamadı');
  });
});

describe('80 mm roll for the share service', () => {
  // An image fills the width between the margins, 80 - 2 × 5 = 70 mm, and keeps its proportions.
  // The spacer of 576 × 50 pixels thus becomes about 6.08 mm high.
  const spacerHeightMm = (70 * 50) / 576;
  // Starts from the pixel size at 203 dpi rather than from the points of the page, so the rounding
  // to whole pixels is part of the expected height.
  const pageHeightMm = (n: number) => {
    const [width, height] = pageSize(n, 203);
    return (70 * height) / width;
  };

  // In `layout` a number is a page of the source and 0 is a spacer. Copies are grouped by page:
  // two pages in two copies give 2 × 2 × 2 = 8 roll pages, with both copies of page 1 before page
  // 2.
  it.each([
    ['two pages, two copies', 815, 2, [1, 0, 1, 0, 2, 0, 2, 0]],
    ['three pages, one copy', 303, 1, [1, 0, 2, 0, 3, 0]],
    ['one page, three copies', 101, 3, [1, 0, 1, 0, 1, 0]],
  ])('%s: each copy of a page followed by a spacer, then shared', async (_case, belgeId, copies, layout) => {
    expect(await pdfs.getDataArabirim(belgeId, 1, copies)).toBe('OK');
    expect(received()).toEqual([`GET /api/Genel/GetPrintPdf?belgeId=${belgeId}&tip=1\napplication/pdf\ntrue\n`]);
    expect(share.shared.map((f) => `${f.fileName} ${f.mimeType}`)).toEqual([`Belge_${belgeId}_1_${copies}adet.pdf application/pdf`]);
    const roll = await PDFDocument.load(share.shared[0].bytes);
    const pages = roll.getPages().map((page) => page.getSize());
    expect(pages.map((p) => p.width / POINTS_PER_MM)).toEqual(layout.map(() => expect.closeTo(80, 6)));
    // The 10 added is the 5 mm margin above and below the image, so a spacer page is about 16.08
    // mm high.
    expect(pages.map((p) => p.height / POINTS_PER_MM)).toEqual(
      layout.map((n) => expect.closeTo((n === 0 ? spacerHeightMm : pageHeightMm(n)) + 10, 3)),
    );
  });

  // The arrangements are functions because `share` is assigned only in `beforeEach`, after this
  // table is built. A body that is no PDF gives the same text as a failing share service: both
  // errors arise in the inner block of `getDataArabirim`, which replaces everything but
  // `PdfTooLargeError`.
  it.each<[string, () => void, string]>([
    [
      'a missing design',
      () => env.srv.script({ path: '/api/Genel/GetPrintPdf' }, { status: 404, body: '' }),
      'Hata: Yazdırma Dizaynı Bulunamadı',
    ],
    [
      'a redirect',
      () => env.srv.script({ path: '/api/Genel/GetPrintPdf' }, { status: 302, body: '' }),
      'Hata: Sunucu ile iletişim hatası. Durum Kodu: 302',
    ],
    [
      'a refused token',
      () => env.srv.script({ path: '/api/Genel/GetPrintPdf' }, { status: 403, body: 'Yasak' }),
      'Hata: Yetkisiz erişim: Yasak',
    ],
    [
      'an empty body',
      () => env.srv.script({ path: '/api/Genel/GetPrintPdf' }, { status: 200, body: '', contentType: 'application/pdf' }),
      'Hata: PDF içeriği boş. Lütfen tekrar deneyin.',
    ],
    [
      'no reply within the limit',
      () => {
        // The reply is delayed by 500 ms, well past this limit. The expected text is the one set
        // around the fetch, not the timeout text of `sharePrintFailureText`.
        printLimits.shareFetchMs = 100;
        env.srv.script({ path: '/api/Genel/GetPrintPdf' }, { delayMs: 500 });
      },
      'Hata: Yazdırma işlemi zaman aşımına uğradı. Lütfen tekrar deneyin.',
    ],
    [
      'a body that is no PDF',
      () => env.srv.script({ path: '/api/Genel/GetPrintPdf' }, { status: 200, body: '<html></html>' }),
      'Hata: Yazdırma başarısız. Lütfen Bluetooth yazıcı kullanın.',
    ],
    [
      'a failing share service',
      () => (share.failWith = 'Etkinlik bulunamadı'),
      'Hata: Yazdırma başarısız. Lütfen Bluetooth yazıcı kullanın.',
    ],
    [
      'a dropped connection',
      () => env.srv.script({ path: '/api/Genel/GetPrintPdf' }, { drop: true }),
      'Hata: İnternet bağlantınızı kontrol edin.',
    ],
    ['a refused login', () => (globals.password = 'yanlis'), 'Hata: Kullanıcı Bilgileri Hatalı [401]'],
  ])('%s', async (_case, arrange, text) => {
    arrange();
    expect(await pdfs.getDataArabirim(815, 1, 2)).toBe(text);
    expect(share.shared).toEqual([]);
  });

  // With 0 copies the loop in `rollPdf` adds no image, so the writer gets an empty list; the call
  // still resolves with a text.
  it('no copies: nothing is shared and the rebuild is reported as failed', async () => {
    expect(await pdfs.getDataArabirim(815, 1, 0)).toBe('Hata: Yazdırma başarısız. Lütfen Bluetooth yazıcı kullanın.');
    expect(share.shared).toEqual([]);
  });

  it('the spacer: 576 × 50, white, the dotted line twice from x 20 at y 0 and 30', async () => {
    const spacer = await platformServices.imageCanvas.decode(await pdfs.createSpacerImage());
    expect([spacer.width, spacer.height]).toEqual([576, 50]);
    const rows = darkRows(spacer);
    // Text of size 16 drawn at y 0 stays above row 20, and the second line starts at 30, so the
    // blank rows from 20 to 29 prove two separate lines.
    expect(rows.some((y) => y < 20) && rows.some((y) => y >= 30)).toBe(true);
    expect(rows.filter((y) => (y >= 20 && y < 30) || y >= 50)).toEqual([]);
    // Every fourth byte is alpha. Without the white rectangle beneath the dots the strip would be
    // transparent.
    const opaque = spacer.data.filter((_, i) => i % 4 === 3).every((alpha) => alpha === 255);
    expect(opaque).toBe(true);
  });
});

describe('account statement PDF', () => {
  // The statement call uses the token already in `globals` and does not log in, so a test must put
  // a valid one there first.
  const loggedIn = () => {
    globals.accessToken = env.srv.state.issueToken(demoUser);
  };

  it('goes to the print dialog as received, with the current token', async () => {
    loggedIn();
    expect(await statement.getDataArabirim(...statementArgs)).toBe('OK');
    expect(received()).toEqual([STATEMENT_REQUEST]);
    // Counts the raw list, because `received` would hide a probe or a login.
    expect(env.srv.requests).toHaveLength(1);
    expect(print.jobs.map((j) => `${j.jobName} ${ascii(j.pdf, 5)}`)).toEqual(['Document %PDF-']);
  });

  it('as a page image for a receipt printer', async () => {
    loggedIn();
    const model = await statement.getDataBLE(...statementArgs);
    expect(received()).toEqual([STATEMENT_REQUEST]);
    expect([model.id, model.value, ascii(model.pdf, 5)]).toEqual([0, undefined, '%PDF-']);
    expect([model.bytes!.width, model.bytes!.height]).toEqual(pageSize(1, 180));
  });

  // Failures come back as text here too, but the prefix is "Hata : " with a space before the
  // colon, unlike the roll's "Hata: ".
  it.each<[string, () => void, string]>([
    [
      'a reply that is no PDF',
      () =>
        env.srv.script(
          { path: '/api/cari/CariHesapPrintPdf' },
          { status: 200, body: '<html><body>Hata</body></html>', contentType: 'text/html' },
        ),
      'Hata : Yazdırma Dizaynı Bulunamadı!!!',
    ],
    ['an expired token', () => env.srv.state.revokeTokens(), 'Hata : Yetkisiz erişim: '],
    [
      'a missing design',
      () => env.srv.script({ path: '/api/cari/CariHesapPrintPdf' }, { status: 404, body: 'yok' }),
      'Hata : Yazdırma Dizaynı Bulunamadı',
    ],
    [
      'a server error',
      () => env.srv.script({ path: '/api/cari/CariHesapPrintPdf' }, { status: 500, body: 'Zaman aşımı' }),
      'Hata : Zaman aşımı',
    ],
    [
      'a redirect',
      () => env.srv.script({ path: '/api/cari/CariHesapPrintPdf' }, { status: 302, body: '' }),
      'Hata : Sunucuyla iletişim hatası: beklenmeyen durum kodu 302',
    ],
    ['a failing print service', () => (print.failWith = 'Yazdırma hizmeti yok'), 'Hata : Yazdırma: Yazdırma hizmeti yok'],
  ])('print dialog, %s', async (_case, arrange, text) => {
    // The login comes before the arrangement, since `revokeTokens` has to hit a token that was
    // already issued.
    loggedIn();
    arrange();
    expect(await statement.getDataArabirim(...statementArgs)).toBe(text);
    expect(print.jobs).toEqual([]);
  });

  // Unlike `PrintPdfRepository.getDataBLE`, which raises, the statement's method reports a failure
  // in the model.
  it.each<[string, () => void, string | RegExp]>([
    ['an expired token', () => env.srv.state.revokeTokens(), 'Hata : Yetkisiz erişim: '],
    [
      'a missing design',
      () => env.srv.script({ path: '/api/cari/CariHesapPrintPdf' }, { status: 404, body: '' }),
      'Hata : Yazdırma Dizaynı Bulunamadı',
    ],
    [
      'a body that is no PDF',
      () => env.srv.script({ path: '/api/cari/CariHesapPrintPdf' }, { status: 200, body: '<html></html>' }),
      /^Hata : PDF okunamadı: /,
    ],
  ])('receipt image, %s: id 1 with the text, nothing raised', async (_case, arrange, text) => {
    loggedIn();
    arrange();
    const model = await statement.getDataBLE(...statementArgs);
    expect([model.id, model.bytes, model.pdf]).toEqual([1, undefined, undefined]);
    expect(model.value).toMatch(text);
  });

  it('the debug text form', async () => {
    loggedIn();
    expect(String(await statement.getDataBLE(...statementArgs))).toMatch(
      /^PrintPdfResponseModel\(id: 0, bytes: \d+x\d+, pdf: \d+ bytes, value: null\)$/,
    );
  });
});

describe('a server PDF with a page of 200 × 200 inches', () => {
  // 577 bytes that ask for 40,600 × 40,600 pixels at 203 dpi.
  let huge: Uint8Array;
  beforeAll(async () => {
    const document = await PDFDocument.create();
    // PDF sizes are in points, 72 to the inch: 14,400 / 72 = 200 inches.
    document.addPage([14_400, 14_400]);
    huge = await document.save();
  });
  const serve = (path: string) => env.srv.script({ path }, { status: 200, bodyBytes: huge, contentType: 'application/pdf' });
  const withinBudget = (image: RasterImage | undefined) => [
    image!.width,
    image!.height,
    image!.width * image!.height <= pageBudget.maxPixels,
  ];

  // Each path draws the page at the budget's full 4096 × 4096 pixels, and the roll path encodes
  // that image as PNG and embeds it in a PDF: seconds of CPU time on an idle machine and several
  // times that on a busy one, so this test has a limit of its own above the suite's default.
  it('prints within the page budget on every path', { timeout: 120_000 }, async () => {
    serve('/api/Genel/GetPrintPdf');
    const receipt = await pdfs.getDataBLE(101, 1);
    expect([receipt.id, ...withinBudget(receipt.bytes)]).toEqual([0, 4096, 4096, true]);

    serve('/api/Genel/GetPrintPdf');
    expect(await pdfs.getDataArabirim(101, 1, 1)).toBe('OK');
    // One page in one copy, plus its spacer.
    expect((await PDFDocument.load(share.shared[0].bytes)).getPageCount()).toBe(2);

    globals.accessToken = env.srv.state.issueToken(demoUser);
    serve('/api/cari/CariHesapPrintPdf');
    const statementImage = await statement.getDataBLE(...statementArgs);
    expect([statementImage.id, ...withinBudget(statementImage.bytes)]).toEqual([0, 4096, 4096, true]);
  });

  it('that still cannot be drawn ends with a clear text on every path', async () => {
    // With the limits lifted the page is attempted at full size, 200 × 180 = 36,000 pixels a side
    // for the receipt, and the drawing itself fails.
    platformServices.pdfRasterizer = createNodePdfRasterizer({
      maxPixels: Number.POSITIVE_INFINITY,
      maxSide: Number.POSITIVE_INFINITY,
      maxDocumentPixels: Number.POSITIVE_INFINITY,
    });
    // Ours, then the canvas library's own text of the failure.
    const pageText = 'Belgenin 1. sayfası çizilemedi (sayfa boyutu 14400 × 14400 pt): ';

    serve('/api/Genel/GetPrintPdf');
    const error = await failure(pdfs.getDataBLE(101, 1));
    expect(error).toBeInstanceOf(GeneralException);
    // Only the beginning is fixed, as the rest is the library's wording; the second argument shows
    // the full text if the check fails.
    expect(String(error).startsWith(`${pageText}`), String(error)).toBe(true);

    serve('/api/Genel/GetPrintPdf');
    // This error is not a `PdfTooLargeError`, so the roll path replaces it with its general text
    // and the page details are lost.
    expect(await pdfs.getDataArabirim(101, 1, 1)).toBe('Hata: Yazdırma başarısız. Lütfen Bluetooth yazıcı kullanın.');
    expect(share.shared).toEqual([]);

    globals.accessToken = env.srv.state.issueToken(demoUser);
    serve('/api/cari/CariHesapPrintPdf');
    const statementImage = await statement.getDataBLE(...statementArgs);
    expect(statementImage.id).toBe(1);
    expect(statementImage.value!.startsWith(`Hata : ${pageText}`), statementImage.value).toBe(true);
  });
});

describe('a server PDF of 16 pages of 200 × 200 inches', () => {
  // 710 bytes; every page drawn within the page budget would still be 16 images of 4096 × 4096.
  let huge: Uint8Array;
  beforeAll(async () => {
    const document = await PDFDocument.create();
    for (let page = 0; page < 16; page += 1) document.addPage([14_400, 14_400]);
    huge = await document.save();
  });
  const serve = () => env.srv.script({ path: '/api/Genel/GetPrintPdf' }, { status: 200, bodyBytes: huge, contentType: 'application/pdf' });

  it('is refused by the roll before a page is drawn, with a text naming its pages', async () => {
    serve();
    // 16 × 4096 × 4096 is 268,435,456 pixels, the 268 million in the text. `PdfTooLargeError` is
    // passed on unchanged, which is how its own message reaches the user.
    expect(await pdfs.getDataArabirim(101, 1, 1)).toBe(
      'Hata: Belgenin 16 sayfası yazdırılamayacak kadar büyük: sayfalar birlikte 268 milyon piksel, en fazla 201 milyon piksel yazdırılabilir.',
    );
    expect(share.shared).toEqual([]);
  });

  // One page drawn at the page budget's 4096 × 4096 pixels: seconds of CPU time on a busy machine.
  it('prints its last page alone on a receipt printer', { timeout: 60_000 }, async () => {
    serve();
    // The limit for the document as a whole does not apply here, because `lastPage` draws a single
    // page.
    const receipt = await pdfs.getDataBLE(101, 1);
    expect([receipt.id, receipt.bytes?.width, receipt.bytes?.height]).toEqual([0, 4096, 4096]);
  });
});
