/** The grid of the card lines page: bank, amount, instalments and description of each live charge, searched by bank name. */
import { doubleformat } from '../../../../../core/extension';
import type { KrediKartFisDetay } from '../../../../../models/kredikartfis/kredi_kart_fis_detay_model';
import { taksitTutari, type KrediKartFisDetayViewModel } from '../../../../../viewmodels/kredikartfis/kredi_kart_fis_detay_view_model';
import { amountText } from '../../../../../viewmodels/sales/sales_form';
import type { GridColumn } from '../../../../widgets/paged_line_grid';
import { CollectionLineGrid } from '../../../collection_lines_page';

/** The columns of a card charge. */
export const listDataSource: readonly GridColumn<KrediKartFisDetay>[] = [
  { header: 'Banka Adı', width: 95, cell: (line) => line.bankaadi ?? '' },
  { header: 'Tutar', width: 65, align: 'right', cell: (line) => amountText(line.toplamtutar) },
  { header: 'Taksit Sayısı', width: 70, align: 'right', cell: (line) => doubleformat(line.taksitsayisi) },
  { header: 'Taksit Tutarı', width: 80, align: 'right', cell: (line) => doubleformat(taksitTutari(line)) },
  { header: 'Açıklama', width: 90, cell: (line) => line.aciklama ?? '' },
];

export function DataTableWidget({ model }: { readonly model: KrediKartFisDetayViewModel }) {
  return <CollectionLineGrid model={model} hint="Banka Arama" columns={listDataSource} />;
}
