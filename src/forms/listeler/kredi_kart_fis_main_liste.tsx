/** The credit-card collection list: the server's credit-card vouchers, seven days back to today at first. */
import type { KrediKartFisMain } from '../../models/kredikartfis/kredi_kart_fis_main_model';
import { CollectionList, type CollectionListProps } from './collection_list';
import { krediKartFisListKind } from './collection_list_controller';

/**
 * Opened by the credit-card collection header screen; a tap starts `onPicked` with the header and closes the list,
 * or with `asResult` closes it with the header as the page's result.
 */
export function KrediKartFisListesi(props: CollectionListProps<KrediKartFisMain>) {
  return <CollectionList kind={krediKartFisListKind} {...props} />;
}
