/** The cash collection list: the server's cash vouchers, seven days back to today at first. */
import type { KasaFisMain } from '../../models/kasafis/kasa_fis_main_model';
import { CollectionList, type CollectionListProps } from './collection_list';
import { kasaFisListKind } from './collection_list_controller';

/**
 * Opened by the cash collection header screen; a tap starts `onPicked` with the header and closes the list,
 * or with `asResult` closes it with the header as the page's result.
 */
export function KasaFisListesi(props: CollectionListProps<KasaFisMain>) {
  return <CollectionList kind={kasaFisListKind} {...props} />;
}
