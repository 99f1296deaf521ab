// The invoice lines demo page of the walks: the shared product entry panel, discount page and line
// grid in the invoice's configuration over the application's own invoice view models, on an
// invoice stored for the first customer with eleven lines (a stand-in for the invoice lines
// screen that comes later).
import { useState } from 'react';
import { FaturaMainViewModel } from '../../src/viewmodels/fatura/fatura_main_view_model';
import { FaturaDetayViewModel } from '../../src/viewmodels/fatura/fatura_detay_view_model';
import {
  faturaDiscountConfig,
  faturaEntryKind,
  faturaGridConfig,
  faturaPanelConfig,
} from '../../src/forms/fatura_menu/component/fatura_lines_config';
import { DiscountPage } from '../../src/forms/widgets/discount_page';
import { LineGrid } from '../../src/forms/widgets/line_grid';
import { LinesScaffold } from '../../src/forms/widgets/lines_scaffold';
import { ProductEntrySteps } from '../../src/forms/widgets/product_entry_controller';
import { ProductEntryPanel } from '../../src/forms/widgets/product_entry_panel';
import { Stoklar } from '../../src/models/stok/stok_model';
import { globals } from '../../src/utils/general';
import { getCariById } from '../../src/utils/sqllite/cari_crud';
import { faturaDetayInsert, faturaSatirKodu } from '../../src/utils/sqllite/fatura_crud';
import { getStok } from '../../src/utils/sqllite/stok_crud';
import { useShared } from '../../src/widgets/app_root';

/** The products of the stored lines that the local table does not hold, by name. */
const standIns = ['Kalem Mavi', 'Defter Çizgili', 'Elma Suyu', 'Silgi', 'Çelik Tel', 'Zarf', 'Makas', 'Selpak Mendil', 'Bant', 'Cetvel'];

/** A new invoice for customer 1 with the stand-ins and product 101 on it, each one of a kind. */
async function storeInvoice(header: FaturaMainViewModel): Promise<void> {
  await header.pageInitialize(2);
  await header.submitCari(await getCariById(1));
  const products = [
    ...standIns.map(
      (stokadi, i) =>
        new Stoklar({ id: 9000 + i, stokkodu: `DM-${i + 1}`, stokadi, birimid: 1, birim: 'ADET', satisfiyati: 10 + i, satiskdv: 20 }),
    ),
    await getStok('8690000000101'),
  ];
  const code = faturaSatirKodu(header.form.main.belgekodu);
  for (const stok of products) {
    const line = await header.form.findRow(stok);
    line.autoid = await faturaDetayInsert(line, code);
    header.form.kalemler.push(line);
  }
}

export function DemoInvoiceLinesPage() {
  const header = useShared(FaturaMainViewModel);
  const model = useShared(FaturaDetayViewModel);
  const [steps] = useState(
    () =>
      new ProductEntrySteps(
        model,
        faturaEntryKind(() => header.selectedFiyatTipi?.id),
      ),
  );
  return (
    <LinesScaffold
      title="Demo Fatura Kalemleri"
      color={globals.malKabulColor}
      loading={model.isLoading}
      entryHeight={170}
      entry={(turnTo) => [
        <ProductEntryPanel key="urun" config={faturaPanelConfig} model={model} steps={steps} onPageChange={() => turnTo(1)} />,
        <DiscountPage
          key="iskonto"
          config={faturaDiscountConfig}
          model={model}
          steps={steps}
          height={170}
          onPageChange={() => turnTo(0)}
        />,
      ]}
      grid={<LineGrid config={faturaGridConfig} model={model} />}
      onOpen={async () => {
        model.changeLoadingState(true);
        await storeInvoice(header);
        model.initializeFaturaForm(header.form);
        await model.refreshGridList();
        steps.showHeaderDiscounts(header.form.main);
        model.descriptionClick();
        model.changeLoadingState(false);
      }}
    />
  );
}
