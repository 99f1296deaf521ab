/** The grid of the cheque lines page: number, bank, amount and description of each live cheque, searched by number. */
import type { CekFisDetay } from '../../../../../models/cekfis/cek_fis_detay_model';
import type { CekFisDetayViewModel } from '../../../../../viewmodels/cekfis/cek_fis_detay_view_model';
import { amountText } from '../../../../../viewmodels/sales/sales_form';
import type { GridColumn } from '../../../../widgets/paged_line_grid';
import { CollectionLineGrid } from '../../../collection_lines_page';

/** The columns of a cheque. */
export const listDataSource: readonly GridColumn<CekFisDetay>[] = [
  { header: 'Çek No', width: 90, cell: (line) => line.cekno ?? '' },
  { header: 'Banka Adı', width: 110, cell: (line) => line.bankaadi ?? '' },
  { header: 'Tutar', width: 70, align: 'right', cell: (line) => amountText(line.tutar) },
  { header: 'Açıklama', width: 110, cell: (line) => line.aciklama ?? '' },
];

export function DataTableWidget({ model }: { readonly model: CekFisDetayViewModel }) {
  return <CollectionLineGrid model={model} hint="Çek No" columns={listDataSource} />;
}
