/**
 * The invoice lines screen, the second page of a sales (2), open-payment (36) or return (4)
 * invoice, on the shared invoice lines view model: the entry area (the product panel and the
 * line discounts, a swiped pair), the line grid, the totals panel and "Geri" / "Kaydet". It works
 * on the header's own working invoice; the save is the header's, handed over as `onSave`.
 */
import { useState } from 'react';
import { ui } from '../../core/ui_port';
import type { FaturaForm } from '../../models/fatura/fatura_form';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import { errorText } from '../../utils/custom_exception';
import { HareketTipi } from '../../utils/enums';
import { globals } from '../../utils/general';
import { FaturaDetayViewModel } from '../../viewmodels/fatura/fatura_detay_view_model';
import { FaturaMainViewModel } from '../../viewmodels/fatura/fatura_main_view_model';
import { useShared } from '../../widgets/app_root';
import { wButtons } from '../../widgets/button_bars';
import { useNavigator } from '../../widgets/navigation';
import { useViewModel } from '../../widgets/use_view_model';
import { DiscountPage } from '../widgets/discount_page';
import { LineGrid } from '../widgets/line_grid';
import { LinesScaffold } from '../widgets/lines_scaffold';
import { ProductEntrySteps } from '../widgets/product_entry_controller';
import { ProductEntryPanel } from '../widgets/product_entry_panel';
import { TotalsPanel, type TotalField } from '../widgets/totals_panel';
import { faturaDiscountConfig, faturaEntryKind, faturaGridConfig, faturaPanelConfig } from './component/fatura_lines_config';

/** The title of the lines screen of the movement type. */
export const faturaDetaylariTitle = (hareketTipId: number): string =>
  hareketTipId === HareketTipi.satisFaturasi
    ? 'Satış Faturası Kalemleri'
    : hareketTipId === HareketTipi.acikOdemeFaturasi
      ? 'Açık Ödeme Faturası Kalemleri'
      : 'İade Faturası Kalemleri';

/** The entry area's height. */
const entryHeight = 170;

export interface FaturaDetaylariProps {
  /** The header view model's working invoice (the same object). */
  readonly form: FaturaForm;
  /** 2, 36 or 4. */
  readonly hareketTipId: number;
  /** The permission record of the invoice kind. */
  readonly yetki: FormYetki | undefined;
  /** The header's save of this page; it returns when the save has finished. */
  readonly onSave: (lines: FaturaDetayViewModel) => Promise<void>;
}

/** Pushed by the header screen with `globals.faturaDetayKey`. */
export function FaturaDetaylari({ form, hareketTipId, yetki, onSave }: FaturaDetaylariProps) {
  const model = useShared(FaturaDetayViewModel);
  const header = useShared(FaturaMainViewModel);
  useViewModel(model);
  const navigator = useNavigator();
  const [steps] = useState(
    () =>
      new ProductEntrySteps(
        model,
        faturaEntryKind(() => header.selectedFiyatTipi?.id),
      ),
  );
  const pair = model.showsSecondTotal;
  const total = (label: string): TotalField => ({
    label,
    controller: model.tutarController,
    second: pair ? model.tutarController2 : undefined,
  });

  const onButton = (button: number) => {
    if (button === 1) void navigator.back();
    else if (button === 2) {
      model.kaydet({ yetki, save: () => onSave(model) }).catch((error: unknown) => {
        if (ui().isShown(globals.faturaDetayKey)) ui().showMessage(errorText(error), { screen: globals.faturaDetayKey });
      });
    }
  };

  return (
    <LinesScaffold
      title={faturaDetaylariTitle(hareketTipId)}
      color={globals.malKabulColor}
      loading={model.isLoading}
      entryHeight={entryHeight}
      entry={(turnTo) => [
        <ProductEntryPanel key="urun" config={faturaPanelConfig} model={model} steps={steps} onPageChange={() => turnTo(1)} />,
        <DiscountPage
          key="iskonto"
          config={faturaDiscountConfig}
          model={model}
          steps={steps}
          height={entryHeight}
          onPageChange={() => turnTo(0)}
        />,
      ]}
      grid={<LineGrid config={faturaGridConfig} model={model} />}
      totals={
        globals.faturaTutarGizle === true ? undefined : (
          <TotalsPanel
            title={total('Belge Tutarı')}
            showTitle={model.isExpanded}
            rows={[
              { label: 'Ara Toplam', controller: model.araToplamController },
              { label: 'İndirim Toplamı', controller: model.indirimController },
              { label: 'Kdv Tutarı', controller: model.kdvTutarController },
              total('Genel Toplam'),
            ]}
            onExpansionChanged={(open) => model.expansionTileChanged(open)}
          />
        )
      }
      bottomBar={wButtons(onButton)}
      onOpen={() => {
        model.changeLoadingState(true);
        model.openOn(form);
        model.changeLoadingState(false);
      }}
    />
  );
}
