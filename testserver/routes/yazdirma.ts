import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import { jsonReply, textReply, type Reply, type RouteRegistrar } from '../router';
import { documentKinds, type DocumentKind } from '../documents';
import type { TestState } from '../state';
import { checked, DATE, INT, required, requiredInt } from './query_checks';

const MM = 72 / 25.4;

/** The width of every rendered page, and the height of page `n` (so each page has its own size). */
export const RENDERED_PAGE = { widthPt: 80 * MM, heightPt: (n: number) => (60 + 20 * n) * MM };

/** Rendered documents by server id: how many pages each has. */
export const renderedDocuments: ReadonlyMap<number, number> = new Map([
  [101, 1],
  [303, 3],
  [815, 2],
]);

/** The pages of a document to print: a fixed one's, or one page for a document the server holds (an upload it received); none for another id. */
function pagesOf(state: TestState, belgeId: number): number | undefined {
  const fixed = renderedDocuments.get(belgeId);
  if (fixed !== undefined) return fixed;
  const kinds = Object.keys(documentKinds) as DocumentKind[];
  return kinds.some((kind) => state.documents.find(kind, belgeId)) ? 1 : undefined;
}

/** Print kinds that have a design on this server. */
const designedKinds = new Set([1, 2, 3, 4, 5, 6, 10, 11]);

/** The print designs of each form, as raw JSON rows; a form not here has none. */
export class PrintSeed {
  readonly designs = new Map<string, string[]>([
    [
      'frmFaturaKayitSatis',
      [
        '{"aciklama":"Satış Faturası 80 mm","dosyaadi":"SatisFaturasi80.repx","procedures":"sp_FaturaYazdir"}',
        '{"aciklama":"Satış Faturası A5","dosyaadi":"SatisFaturasiA5.repx","procedures":"sp_FaturaYazdir"}',
      ],
    ],
    ['frmSiparisKayitSatis', ['{"aciklama":"Sipariş Fişi","dosyaadi":"SiparisFisi.repx","procedures":"sp_SiparisYazdir"}']],
  ]);

  /** Whether a design of some form has the file. */
  hasFile(file: string): boolean {
    return [...this.designs.values()].some((rows) => rows.some((row) => (JSON.parse(row) as { dosyaadi?: string }).dosyaadi === file));
  }
}

/** A PDF of `pages` pages: a black bar across the top of each and its title (ASCII: standard font). */
async function renderPdf(title: string, pages: number): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n += 1) {
    const height = RENDERED_PAGE.heightPt(n);
    const page = document.addPage([RENDERED_PAGE.widthPt, height]);
    page.drawRectangle({ x: 0, y: height - 10 * MM, width: RENDERED_PAGE.widthPt, height: 10 * MM, color: rgb(0, 0, 0) });
    page.drawText(`${title} - Sayfa ${n}/${pages}`, { x: 5 * MM, y: height - 20 * MM, size: 10, font });
  }
  return document.save();
}

const pdfReply = (bytes: Uint8Array): Reply => ({ status: 200, bodyBytes: bytes, contentType: 'application/pdf' });

export const registerYazdirma: RouteRegistrar = (router, state) => {
  // Rendered once per server, on first request.
  const rendered = new Map<string, Promise<Uint8Array>>();
  const render = (title: string, pages: number) => {
    let pdf = rendered.get(title);
    if (!pdf) rendered.set(title, (pdf = renderPdf(title, pages)));
    return pdf;
  };

  router.get(
    '/api/Genel/GetPrintList',
    ({ searchParams: q }) =>
      checked(() =>
        jsonReply(
          `{"sonuc":{"printList":[${(state.yazdirma.designs.get(required(q, 'formAdi')) ?? []).join(',')}]},"basarili":true,"bildirimler":[]}`,
        ),
      ),
    { auth: true },
  );

  router.post(
    '/api/Genel/Print',
    ({ searchParams: q }) =>
      checked(() => {
        requiredInt(q, 'depoId');
        const belgeId = requiredInt(q, 'belgeId');
        required(q, 'procedures');
        const file = required(q, 'dosyaAdi');
        if (!state.yazdirma.hasFile(file))
          return jsonReply('{"basarili":false,"bildirimler":[{"tip":3,"mesaj":"Yazdırma Dizaynı Bulunamadı"}]}');
        if (pagesOf(state, belgeId) === undefined)
          return jsonReply(`{"basarili":false,"bildirimler":[{"tip":3,"mesaj":"Belge bulunamadı: ${belgeId}"}]}`);
        return jsonReply('{"basarili":true,"bildirimler":[{"tip":1,"mesaj":"Belge yazıcıya gönderildi"}]}');
      }),
    { auth: true },
  );

  router.get(
    '/api/Genel/GetPrintPdf',
    ({ searchParams: q }) =>
      checked(async () => {
        const belgeId = requiredInt(q, 'belgeId');
        const tip = requiredInt(q, 'tip');
        if (!designedKinds.has(tip)) return textReply('Yazdırma Dizaynı Bulunamadı', 404);
        const pages = pagesOf(state, belgeId);
        if (pages === undefined) return textReply(`Belge bulunamadı: ${belgeId}`, 400);
        return pdfReply(await render(`Belge ${belgeId} tip ${tip}`, pages));
      }),
    { auth: true },
  );

  router.get(
    '/api/cari/CariHesapPrintPdf',
    ({ searchParams: q }) =>
      checked(async () => {
        const cariId = requiredInt(q, 'cariID');
        required(q, 'ilkTarih', DATE);
        required(q, 'sonTarih', DATE);
        required(q, 'vadeOrtTip', INT);
        // From the books, every customer has a statement; else only those with scripted rows.
        const known = state.ledger.enabled ? state.cari.has(cariId) : state.rapor.hasStatement(cariId);
        if (!known) return textReply(`Cari bulunamadı: ${cariId}`, 400);
        return pdfReply(await render(`Cari ${cariId} hesap ekstresi`, 1));
      }),
    { auth: true },
  );
};
