/** The transfer list: the server's warehouse transfers of a day into or out of the configured warehouse, yesterday at first. */
import type { DepoFisBrowse as DepoFisBrowseRow } from '../../models/sevkiyat/depo_fis_browse_model';
import { globals } from '../../utils/general';
import {
  type BrowsePicked,
  browseHandBack,
  depoFisBrowseCard,
  depoFisBrowseLabels,
  openDepoFisBrowse,
  type TransferDirection,
} from './browse_list_controller';
import { DocumentListPage, useListOpening } from './document_list_page';

/**
 * Opened by the vehicle loading (direction 1) and unloading (direction 0) screens; a tap on a
 * transfer starts `onPicked` with its id text and code and closes the list.
 */
export function DepoFisBrowse({ direction, onPicked }: { direction: TransferDirection; onPicked?: BrowsePicked }) {
  const { state } = useListOpening(() => openDepoFisBrowse(direction));
  return (
    <DocumentListPage<DepoFisBrowseRow>
      title="Depo Fişleri"
      state={state}
      labels={depoFisBrowseLabels}
      card={(row) => depoFisBrowseCard(row, direction)}
      handBack={browseHandBack(onPicked)}
      color={globals.urunColor}
    />
  );
}
