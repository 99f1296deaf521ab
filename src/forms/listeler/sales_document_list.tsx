/**
 * A sales document list on the document-list page: one opening's own view model and list state
 * (made once per page, also where effects run twice), the customer filter from the customer list,
 * and a tap that starts the callback with the document's header and closes the list.
 */
import type { Color } from '../../core/extension';
import type { Cari } from '../../models/cari/cari_model';
import { useNavigator } from '../../widgets/navigation';
import { CariListesi } from './cari_listesi';
import { DocumentListPage, recordHandBack, useListOpening } from './document_list_page';
import {
  type HeaderListSource,
  openSalesList,
  salesDocumentCard,
  salesDocumentLabels,
  type SalesDocumentRow,
  type SalesListKind,
} from './sales_document_list_controller';

export interface SalesDocumentListProps<V extends HeaderListSource<R>, R, T extends SalesDocumentRow> {
  readonly kind: SalesListKind<V, R, T>;
  readonly hareketTipId: number;
  /** Started with the tapped document's header, not awaited; the list then closes. */
  readonly onPicked?: (row: T) => unknown;
  /** A tap closes the list with the header as the page's result (for a caller awaiting the page through the UI port). */
  readonly asResult?: boolean;
  readonly color?: Color;
}

export function SalesDocumentList<V extends HeaderListSource<R>, R, T extends SalesDocumentRow>({
  kind,
  hareketTipId,
  onPicked,
  asResult = false,
  color,
}: SalesDocumentListProps<V, R, T>) {
  const { state } = useListOpening(() => openSalesList(kind, hareketTipId));
  const navigator = useNavigator();
  return (
    <DocumentListPage<T>
      title={kind.title}
      state={state}
      labels={salesDocumentLabels}
      card={salesDocumentCard}
      handBack={recordHandBack(onPicked, asResult)}
      onCustomerSearch={() => void navigator.push(<CariListesi onPicked={(cari: Cari) => state.chooseCari(cari)} />)}
      color={color}
    />
  );
}
