/** The grid of the bank lines page: customer, amount and description of each live line, searched by customer name. */
import type { BankaFisDetaylari } from '../../../../../models/bankafis/banka_fis_detay_model';
import type { BankaFisDetayViewModel } from '../../../../../viewmodels/bankafis/banka_fis_detay_view_model';
import { amountText } from '../../../../../viewmodels/sales/sales_form';
import type { GridColumn } from '../../../../widgets/paged_line_grid';
import { CollectionLineGrid } from '../../../collection_lines_page';

/** The columns of a bank line. */
export const listDataSource: readonly GridColumn<BankaFisDetaylari>[] = [
  { header: 'Cari Adı', width: 130, cell: (line) => line.cariadi ?? '' },
  { header: 'Tutar', width: 70, align: 'right', cell: (line) => amountText(line.tutar) },
  { header: 'Açıklama', width: 130, cell: (line) => line.aciklama ?? '' },
];

export function DataTableWidget({ model }: { readonly model: BankaFisDetayViewModel }) {
  return <CollectionLineGrid model={model} hint="Banka Arama" columns={listDataSource} />;
}
