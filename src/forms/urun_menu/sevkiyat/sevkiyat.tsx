/**
 * The vehicle loading ("Araç Ürün Girişi", kind 1) and unloading ("Araç Ürün Çıkışı", kind 0)
 * screen: the shipment's document code (its search button opens the transfer list), date, price
 * type, the other warehouse and a note, the print and record-navigation bar, and "Yeni Kayıt",
 * "Kayıt Sil" and "İleri", which opens the shipment's lines page on the same working shipment.
 * The shipment and its fields are the run's shipment controller; the lines page's save runs there
 * too.
 */
import { useState } from 'react';
import type { FormYetki } from '../../../models/genel/form_yetki_model';
import { globals } from '../../../utils/general';
import { SevkiyatListViewModel } from '../../../viewmodels/sevkiyat/sevkiyat_list_view_model';
import { useShared } from '../../../widgets/app_root';
import { wFirstPageButtons, wNavigationButtons } from '../../../widgets/button_bars';
import { useNavigator } from '../../../widgets/navigation';
import { useViewModel } from '../../../widgets/use_view_model';
import { DepoFisBrowse } from '../../listeler/depo_fis_browse';
import { HeaderScaffold } from '../../widgets/header_scaffold';
import { wButtonTextField, wComboField, wDateField, wMemoField } from '../../widgets/input_builders';
import { type AracYukleme, SEVKIYAT_PRINT_TIPI, sevkiyatTexts as texts, shipmentController } from './sevkiyat_controller';
import { SevkiyatDetay } from './sevkiyat_detay';

export interface SevkiyatProps {
  /** 1: a loading of the vehicle; 0: an unloading. */
  readonly isAracYukleme: AracYukleme;
  readonly yetki: FormYetki | undefined;
}

/** Pushed by the main menu with `globals.sevkiyatMainKey`; its drawing state is the component function itself. */
export const Sevkiyat = function SevkiyatState({ isAracYukleme, yetki }: SevkiyatProps) {
  const lines = useShared(SevkiyatListViewModel);
  const [controller] = useState(() => {
    const made = shipmentController();
    made.open(isAracYukleme, lines);
    return made;
  });
  useViewModel(controller);
  const navigator = useNavigator();
  const colour = globals.urunColor;
  const screen = globals.sevkiyatMainKey;
  const main = controller.sevkiyatForm.main;

  const openLines = async () => {
    if (!(await controller.ileri())) return;
    await navigator.push(
      <SevkiyatDetay
        form={controller.sevkiyatForm}
        isAracYukleme={isAracYukleme}
        kaydetCallback={() => controller.kaydet()}
        yetki={yetki}
        belgeKoduController={controller.belgeKoduController}
      />,
      { screenKey: globals.sevkiyatDetayKey },
    );
  };

  const openList = async () => {
    if (!(await controller.beforeList())) return;
    await navigator.push(<DepoFisBrowse direction={isAracYukleme} onPicked={(id) => controller.picked(id)} />);
  };

  const onButton = (button: number) => {
    if (button === 1) void controller.yeniKayit();
    else if (button === 2) void controller.kayitSil();
    else if (button === 3) void openLines();
  };

  return (
    <HeaderScaffold
      title={texts.title(isAracYukleme)}
      color={colour}
      loading={controller.isPageLoading}
      onOpen={() => controller.start()}
      navigationAlways
      navigationBar={wNavigationButtons(yetki, screen, colour, String(main.id ?? 0), SEVKIYAT_PRINT_TIPI, 0, (direction) =>
        controller.navigate(direction),
      )}
      buttonBars={wFirstPageButtons(yetki, onButton, screen)}
    >
      {wButtonTextField(
        false,
        controller.belgekodufocus,
        controller.tarihfocus,
        texts.belgeKodu,
        true,
        colour,
        controller.belgeKoduController,
        () => void openList(),
        (text) => controller.belgeKoduSubmit(text),
      )}
      {wDateField(
        controller.tarihfocus,
        controller.fiyattipifocus,
        texts.belgeTarihi,
        true,
        controller.belgeTarihiController,
        main.belgetarihi,
        (date) => controller.belgeTarihiSubmit(date),
      )}
      {wComboField(texts.fiyatTipi, controller.fiyatTipiItems, controller.selectedFiyatTipi, (item) => controller.fiyatTipiSubmit(item))}
      {wComboField(texts.depo(isAracYukleme), controller.depoItems, controller.selectedDepo, (item) => controller.depoSubmit(item))}
      {wMemoField(controller.aciklamafocus, controller.aciklamaController, (text) => controller.aciklamaSubmit(text))}
    </HeaderScaffold>
  );
};
