/** The bank collection list: the server's bank vouchers, seven days back to today at first. */
import type { BankaFisleri } from '../../models/bankafis/banka_fis_main_model';
import { CollectionList, type CollectionListProps } from './collection_list';
import { bankaFisListKind } from './collection_list_controller';

/**
 * Opened by the bank collection header screen; a tap starts `onPicked` with the header and closes the list,
 * or with `asResult` closes it with the header as the page's result.
 */
export function BankaFisListesi(props: CollectionListProps<BankaFisleri>) {
  return <CollectionList kind={bankaFisListKind} {...props} />;
}
