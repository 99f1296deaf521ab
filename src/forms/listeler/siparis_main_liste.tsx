/** The order list: the server's sales orders, seven days back to today at first. */
import { HareketTipi } from '../../utils/enums';
import { globals } from '../../utils/general';
import type { SiparisMain } from '../../models/siparis/siparis_main_model';
import { SalesDocumentList } from './sales_document_list';
import { siparisListKind } from './sales_document_list_controller';

/**
 * Opened by the order header screen; a tap starts `onPicked` with the header and closes the list,
 * or with `asResult` closes it with the header as the page's result.
 */
export function SiparisListesi({ onPicked, asResult }: { onPicked?: (siparis: SiparisMain) => unknown; asResult?: boolean }) {
  return (
    <SalesDocumentList
      kind={siparisListKind}
      hareketTipId={HareketTipi.satisSiparisi}
      onPicked={onPicked}
      asResult={asResult}
      color={globals.siparisColor}
    />
  );
}
