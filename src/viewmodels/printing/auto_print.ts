/**
 * Printing straight after a save: the invoice and cash-collection flows ask the server for the id
 * of the document just saved (`getLastDocumentId`) and hand it to `autoPrint`, which prints it the
 * way the printer-type setting asks.
 */
import { locator } from '../../core/locator';
import { NavigationCondition, NavigationRepository, NavigationType, type NavigationTable } from '../../data/genel/navigation_repository';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import { globals, type ScreenKey } from '../../utils/general';
import { printBuiltIn, printServerRendered, showPrintListDialog, type PrintDocument } from './print_paths';

/**
 * Prints the saved document by `yaziciTipi`: 0 the server rendition (share sheet or Bluetooth
 * printer), 1 the print-design sheet over `printList`, 2 the built-in printer, any other value
 * nothing. Completes when the printing it started has ended or been given up.
 *
 * @param screen the saving screen: dialogs are shown only while it is shown
 * @param yetki the permission record of the document's form
 * @param belgeId the document's server id as decimal text
 * @param tip the print document type (1 invoice, 2 cash collection)
 * @param efatura 1 for an e-invoice customer (printing is confirmed first)
 */
export async function autoPrint(
  screen: ScreenKey | undefined,
  yetki: FormYetki | undefined,
  belgeId: string,
  tip: number,
  efatura: number,
): Promise<void> {
  const document: PrintDocument = { yetki, belgeId, tip, efatura, screen };
  switch (globals.yaziciTipi) {
    case 0:
      return printServerRendered(document);
    case 1:
      return showPrintListDialog(globals.printList, document);
    case 2:
      return printBuiltIn(document);
    default:
      return;
  }
}

/**
 * The server id of the logged-in user's last document of the movement type in the table, 0 when
 * there is none. The condition always names the user, administrators included: the document
 * just saved is the one to print, not one another user saved a moment later. A user id that is
 * not a whole number, and every failure of the request, raise to the caller.
 */
export async function getLastDocumentId(hareketTipi: number, currentId: number, table: NavigationTable): Promise<number> {
  const condition = NavigationCondition.where('HAREKETTIPID', hareketTipi).andOwnDocuments();
  const reply = await locator.get(NavigationRepository).getData(NavigationType.son, table, condition, currentId);
  return reply.sonuc?.id ?? 0;
}
