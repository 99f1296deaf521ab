/** The cheque collection list: the server's cheque vouchers, seven days back to today at first. */
import type { CekFisMain } from '../../models/cekfis/cek_fis_main_model';
import { CollectionList, type CollectionListProps } from './collection_list';
import { cekFisListKind } from './collection_list_controller';

/**
 * Opened by the cheque collection header screen; a tap starts `onPicked` with the header and closes the list,
 * or with `asResult` closes it with the header as the page's result.
 */
export function CekFisListesi(props: CollectionListProps<CekFisMain>) {
  return <CollectionList kind={cekFisListKind} {...props} />;
}
