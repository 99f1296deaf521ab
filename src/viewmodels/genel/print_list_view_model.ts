import { PrintListRepository } from '../../data/genel/print_list_repository';
import { PrintListModel, printListEntry, type PrintListEntry } from '../../models/genel/print_list_model';
import { defineLoadViewModel } from '../load_view_model';

/** The server print designs of a form: `getData(formAdi)`. */
export class PrintListViewModel extends defineLoadViewModel({
  repository: PrintListRepository,
  reply: PrintListModel,
  load: (repository, formAdi: string) => repository.getData(formAdi),
}) {}

/**
 * The print-design menu entries of a server form ("frmFaturaKayitSatis" …), one per design in the
 * server's order. Offline, or when the request fails, the list is empty (the load sets the
 * application's `errorMessage` as every load does); it never raises.
 */
export async function getPrintList(formAdi: string): Promise<PrintListEntry[]> {
  const reply = await new PrintListViewModel().getData(formAdi);
  return (reply.sonuc?.printList ?? []).map(printListEntry);
}
