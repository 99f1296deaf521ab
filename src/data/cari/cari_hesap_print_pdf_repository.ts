import type { DateTime } from '../../core/date_time';
import { platformServices } from '../../platform/services';
import { errorText, FetchDataException, GeneralException } from '../../utils/custom_exception';
import { DESIGN_NOT_FOUND, fetchPdf, PrintPdfResponseModel, receiptImage } from '../genel/print_pdf_repository';
import { cariHesapQuery } from '../rapor/cari_hesap_ekstre_repository';
import { OK } from '../../core/result_text';

const PATH = '/api/cari/CariHesapPrintPdf';
const PDF_MAGIC = '%PDF-';

/** The statement PDF, as the statement report sends it; the current token, not renewed. */
const fetchStatement = (cariId: number, ilkTarih: DateTime, sonTarih: DateTime, vadeOrtTip: number) =>
  fetchPdf(PATH, cariHesapQuery(cariId, ilkTarih, sonTarih, vadeOrtTip), (code) => FetchDataException.forStatus(code), {
    renewToken: false,
  });

/** The customer account statement rendered by the server: to the print dialog or a receipt printer. */
export class CariHesapPrintPdfRepository {
  /** Shows the system print dialog for the statement; "OK" or "Hata : " + the error. Never raises. */
  async getDataArabirim(cariId: number, ilkTarih: DateTime, sonTarih: DateTime, vadeOrtTip: number): Promise<string> {
    try {
      const reply = await fetchStatement(cariId, ilkTarih, sonTarih, vadeOrtTip);
      if (String.fromCharCode(...reply.bytes.subarray(0, PDF_MAGIC.length)) !== PDF_MAGIC)
        throw new GeneralException(`${DESIGN_NOT_FOUND}!!!`);
      await platformServices.print.printPdf(reply.bytes, 'Document');
      return OK;
    } catch (error) {
      return `Hata : ${errorText(error)}`;
    }
  }

  /** The statement's page image for a receipt printer; `id` 1 with "Hata : " + the error on failure. Never raises. */
  async getDataBLE(cariId: number, ilkTarih: DateTime, sonTarih: DateTime, vadeOrtTip: number): Promise<PrintPdfResponseModel> {
    try {
      const reply = await fetchStatement(cariId, ilkTarih, sonTarih, vadeOrtTip);
      return await receiptImage(reply.bytes);
    } catch (error) {
      return PrintPdfResponseModel.failure(`Hata : ${errorText(error)}`);
    }
  }
}
