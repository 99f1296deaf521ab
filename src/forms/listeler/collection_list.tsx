/**
 * A collection list on the document-list page: one opening's own view model and list state (made
 * once per page, also where effects run twice), and a tap that hands the voucher's header back.
 */
import type { FisListesi } from '../../data/repository';
import { globals } from '../../utils/general';
import {
  type CollectionListKind,
  type CollectionRow,
  collectionCard,
  collectionLabels,
  openCollectionList,
} from './collection_list_controller';
import { DocumentListPage, recordHandBack, useListOpening } from './document_list_page';
import type { HeaderListSource } from './sales_document_list_controller';

export interface CollectionListProps<T> {
  /** Started with the tapped voucher's header, not awaited; the list then closes. */
  readonly onPicked?: (row: T) => unknown;
  /** A tap closes the list with the header as the page's result (for a caller awaiting the page through the UI port). */
  readonly asResult?: boolean;
}

export function CollectionList<V extends HeaderListSource<R, FisListesi>, R, T extends CollectionRow>({
  kind,
  onPicked,
  asResult = false,
}: CollectionListProps<T> & { readonly kind: CollectionListKind<V, R, T> }) {
  const { state } = useListOpening(() => openCollectionList(kind));
  return (
    <DocumentListPage<T>
      title={kind.title}
      state={state}
      labels={collectionLabels}
      card={(row) => collectionCard(row)}
      handBack={recordHandBack(onPicked, asResult)}
      color={globals.tahsilatColor}
    />
  );
}
