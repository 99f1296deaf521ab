/** The dispatch-note list: the server's dispatch notes of a movement type, seven days back to today at first. */
import { globals } from '../../utils/general';
import type { IrsaliyeMain } from '../../models/irsaliye/irsaliye_main_model';
import { SalesDocumentList } from './sales_document_list';
import { irsaliyeListKind } from './sales_document_list_controller';

/** Opened by the dispatch-note header screens with their movement type (8 or 10); a tap starts `onPicked` with the header and closes the list. */
export function IrsaliyeListesi({ onPicked, hareketTipId }: { onPicked?: (irsaliye: IrsaliyeMain) => unknown; hareketTipId: number }) {
  return <SalesDocumentList kind={irsaliyeListKind} hareketTipId={hareketTipId} onPicked={onPicked} color={globals.irsaliyeColor} />;
}
