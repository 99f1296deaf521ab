import { JsonSyntaxError } from '../../core/json';
import type { RasterImage } from '../../platform/image_canvas';
import { HttpNetworkError, HttpTimeoutError } from '../../platform/http_client';
import { PdfFormatError, PdfTooLargeError } from '../../platform/pdf_rasterizer';
import { PlatformServiceError } from '../../platform/platform_service_error';
import { platformServices } from '../../platform/services';
import { errorText, FetchDataException, GeneralException } from '../../utils/custom_exception';
import { bearerToken, checkStatus, query, sendApi, type ApiReply, type CallOptions, type QueryParam } from '../api_frame';
import { OK } from '../../core/result_text';

/**
 * A server-rendered document prepared for a receipt printer: `id` 0 with the image of the page
 * to print (the last page; none when the PDF has no page) and the PDF as received, or `id` 1 with
 * the failure text in `value`.
 */
export class PrintPdfResponseModel {
  constructor(
    readonly id: number,
    readonly bytes?: RasterImage,
    readonly pdf?: Uint8Array,
    readonly value?: string,
  ) {}

  static failure(value: string): PrintPdfResponseModel {
    return new PrintPdfResponseModel(1, undefined, undefined, value);
  }

  toString(): string {
    const image = this.bytes ? `${this.bytes.width}x${this.bytes.height}` : 'null';
    const pdf = this.pdf ? `${this.pdf.length} bytes` : 'null';
    return `PrintPdfResponseModel(id: ${this.id}, bytes: ${image}, pdf: ${pdf}, value: ${this.value ?? 'null'})`;
  }
}

export const PDF_CONTENT_TYPE = 'application/pdf';
export const DESIGN_NOT_FOUND = 'Yazdırma Dizaynı Bulunamadı';
/** Resolution of the page image for a receipt printer, and of the pages of the 80 mm roll. */
export const RECEIPT_DPI = 180;
export const ROLL_DPI = 203;
/** The 80 mm roll: page width and the margin on every side. */
export const ROLL_LAYOUT = { widthMm: 80, marginMm: 5 } as const;
/** Time limits of the print fetches; tests shorten them. */
export const printLimits = { shareFetchMs: 30_000 };

/**
 * GET of a rendered PDF with the PDF content type; the status ladder with 404 as "design not
 * found" and `otherStatus` for the codes the ladder has no row of.
 */
export async function fetchPdf(
  path: string,
  params: readonly QueryParam[],
  otherStatus: (code: number) => Error,
  options: CallOptions = {},
): Promise<ApiReply> {
  const token = await bearerToken(options);
  const reply = await sendApi({ ...options, method: 'GET', path, params, token, contentType: PDF_CONTENT_TYPE });
  if (reply.status === 404) throw new GeneralException(DESIGN_NOT_FOUND);
  if (![200, 400, 401, 403, 500].includes(reply.status)) throw otherStatus(reply.status);
  checkStatus(reply);
  return reply;
}

/** The PDF's last page rasterised at the receipt printer's resolution; the pages before it are not drawn. */
export async function receiptImage(pdf: Uint8Array): Promise<PrintPdfResponseModel> {
  return new PrintPdfResponseModel(0, await platformServices.pdfRasterizer.lastPage(pdf, RECEIPT_DPI), pdf);
}

/** The spacer between the copies on the roll: a white strip with two dotted lines. */
export async function createSpacerImage(): Promise<Uint8Array> {
  const dots = { kind: 'text', text: '. . . . .', x: 20, fontSize: 16, color: '#000000' } as const;
  const image = await platformServices.imageCanvas.draw(576, 50, [
    { kind: 'rect', x: 0, y: 0, width: 576, height: 50, color: '#ffffff' },
    { ...dots, y: 0 },
    { ...dots, y: 30 },
  ]);
  return platformServices.imageCanvas.encodePng(image);
}

/**
 * The PDF rebuilt for an 80 mm roll: every page as an image, once per copy, each copy followed by
 * the spacer (page 1, spacer, page 1, spacer, page 2, spacer …). A document beyond the
 * rasteriser's budget is refused before any page is drawn (`PdfTooLargeError`).
 */
export async function rollPdf(pdf: Uint8Array, copies: number): Promise<Uint8Array> {
  const spacer = await createSpacerImage();
  const images: Uint8Array[] = [];
  for await (const page of platformServices.pdfRasterizer.pages(pdf, ROLL_DPI)) {
    const png = await platformServices.imageCanvas.encodePng(page);
    for (let copy = 0; copy < copies; copy += 1) images.push(png, spacer);
  }
  return platformServices.pdfWriter.imagePages(images, ROLL_LAYOUT);
}

/** The text of a failed share print, by the kind of the error. */
export function sharePrintFailureText(error: unknown): string {
  if (error instanceof HttpNetworkError) return 'Hata: İnternet bağlantınızı kontrol edin.';
  if (error instanceof HttpTimeoutError) return 'Hata: İşlem zaman aşımına uğradı. Lütfen tekrar deneyin.';
  if (error instanceof JsonSyntaxError || error instanceof PdfFormatError)
    return 'Hata: PDF formatı hatalı. Yazıcı bu formatı desteklemiyor olabilir.';
  if (error instanceof PlatformServiceError) return 'Hata: Yazıcı servisi hatası. Lütfen Bluetooth yazıcı kullanın.';
  return `Hata: ${errorText(error)}`;
}

const PRINT_PDF_PATH = '/api/Genel/GetPrintPdf';
const printPdfQuery = (belgeId: number, tip: number) => [query.int('belgeId', belgeId), query.int('tip', tip)];
const communicationError = (code: number) => new FetchDataException(`Sunucu ile iletişim hatası. Durum Kodu: ${code}`);

/** The rendered PDF of a saved document, for a receipt printer or for the share service. */
export class PrintPdfRepository {
  /**
   * The page image for a receipt printer (`tip`: the print kind of the document). Every failure
   * raises the generic error around the error that caused it.
   */
  async getDataBLE(belgeId: number, tip: number): Promise<PrintPdfResponseModel> {
    try {
      const reply = await fetchPdf(PRINT_PDF_PATH, printPdfQuery(belgeId, tip), communicationError);
      return await receiptImage(reply.bytes);
    } catch (error) {
      throw new GeneralException(errorText(error));
    }
  }

  /**
   * The document rebuilt for an 80 mm roll with `kopyaSayisi` copies and handed to the share
   * service; "OK" or a text that begins with "Hata: ". Never raises.
   */
  async getDataArabirim(belgeId: number, tip: number, kopyaSayisi: number): Promise<string> {
    try {
      let reply: ApiReply;
      try {
        reply = await fetchPdf(PRINT_PDF_PATH, printPdfQuery(belgeId, tip), communicationError, { timeoutMs: printLimits.shareFetchMs });
      } catch (error) {
        if (error instanceof HttpTimeoutError) throw new GeneralException('Yazdırma işlemi zaman aşımına uğradı. Lütfen tekrar deneyin.');
        throw error;
      }
      if (reply.bytes.length === 0) throw new GeneralException('PDF içeriği boş. Lütfen tekrar deneyin.');
      try {
        const pdf = await rollPdf(reply.bytes, kopyaSayisi);
        await platformServices.share.shareFile({
          fileName: `Belge_${belgeId}_${tip}_${kopyaSayisi}adet.pdf`,
          mimeType: PDF_CONTENT_TYPE,
          bytes: pdf,
        });
      } catch (error) {
        // A document over the budget is no failure of the share service: the user is told why.
        if (error instanceof PdfTooLargeError) throw error;
        throw new GeneralException('Yazdırma başarısız. Lütfen Bluetooth yazıcı kullanın.');
      }
      return OK;
    } catch (error) {
      return sharePrintFailureText(error);
    }
  }

  createSpacerImage(): Promise<Uint8Array> {
    return createSpacerImage();
  }
}
