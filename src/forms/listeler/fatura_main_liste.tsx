/** The invoice list: the server's invoices of a movement type, yesterday to today at first. */
import { globals } from '../../utils/general';
import type { FaturaMain } from '../../models/fatura/fatura_main_model';
import { SalesDocumentList } from './sales_document_list';
import { faturaListKind } from './sales_document_list_controller';

/** Opened by the invoice header screen with its movement type (2, 36 or 4); a tap starts `onPicked` with the header and closes the list. */
export function FaturaListesi({ onPicked, hareketTipId }: { onPicked?: (fatura: FaturaMain) => unknown; hareketTipId: number }) {
  return <SalesDocumentList kind={faturaListKind} hareketTipId={hareketTipId} onPicked={onPicked} color={globals.malKabulColor} />;
}
