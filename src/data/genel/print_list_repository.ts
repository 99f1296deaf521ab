import { PrintListModel } from '../../models/genel/print_list_model';
import { bearerToken, checkStatus, query, readCall, reduceUploadReply, sendApi } from '../api_frame';

/** The print designs of a form, and printing a document on the server's own printer. */
export class PrintListRepository {
  printListModel = new PrintListModel();

  /** `formAdi`: the server form name of the document kind, e.g. "frmSiparisKayitSatis". */
  async getData(formAdi: string): Promise<PrintListModel> {
    this.printListModel = await readCall('/api/Genel/GetPrintList', [query.text('formAdi', formAdi)], PrintListModel);
    return this.printListModel;
  }

  /**
   * Asks the server to print the document with the chosen design ("procedures" and "dosyaadi" of
   * its `PrintList`). "OK" or the server's type-3 message; a failed renewal and every status other
   * than 200 raise.
   */
  async postData(depoId: string, belgeId: string, procedures: string, dosyaAdi: string): Promise<string> {
    const token = await bearerToken();
    const reply = await sendApi({
      method: 'POST',
      path: '/api/Genel/Print',
      params: [
        query.text('depoId', depoId),
        query.text('belgeId', belgeId),
        query.text('procedures', procedures),
        query.text('dosyaAdi', dosyaAdi),
      ],
      token,
    });
    checkStatus(reply);
    return reduceUploadReply(reply.text);
  }
}
