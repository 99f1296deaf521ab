/** The grid of the cash lines page: customer, amount and description of each live line, searched by customer name. */
import type { KasaFisDetay } from '../../../../../models/kasafis/kasa_fis_detay_model';
import type { KasaFisDetayViewModel } from '../../../../../viewmodels/kasafis/kasa_fis_detay_view_model';
import { amountText } from '../../../../../viewmodels/sales/sales_form';
import type { GridColumn } from '../../../../widgets/paged_line_grid';
import { CollectionLineGrid } from '../../../collection_lines_page';

/** The columns of a cash line. */
export const listDataSource: readonly GridColumn<KasaFisDetay>[] = [
  { header: 'Cari Adı', width: 130, cell: (line) => line.cariadi ?? '' },
  { header: 'Tutar', width: 70, align: 'right', cell: (line) => amountText(line.tutar) },
  { header: 'Açıklama', width: 130, cell: (line) => line.aciklama ?? '' },
];

export function DataTableWidget({ model }: { readonly model: KasaFisDetayViewModel }) {
  return <CollectionLineGrid model={model} hint="Cari Arama" columns={listDataSource} />;
}
