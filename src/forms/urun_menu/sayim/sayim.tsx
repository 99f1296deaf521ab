/**
 * The stock count screen, "Sayım İşlemi": the count's document code (whose search button opens the
 * count list, "Sayım Fişleri"), date, time, price type and note, the print and record-navigation
 * bar while online, and "Yeni Kayıt", "Kayıt Sil" and "İleri", which opens the count's lines page
 * on the same working count. The count and its fields are the run's count controller; the lines
 * page's save runs there too.
 */
import { useState } from 'react';
import { globals } from '../../../utils/general';
import { SayimListViewModel } from '../../../viewmodels/sayim/sayim_list_view_model';
import { useShared } from '../../../widgets/app_root';
import { wFirstPageButtons, wNavigationButtons } from '../../../widgets/button_bars';
import { useNavigator } from '../../../widgets/navigation';
import { useViewModel } from '../../../widgets/use_view_model';
import { SayimBrowse } from '../../listeler/sayim_browse';
import { HeaderScaffold } from '../../widgets/header_scaffold';
import { wButtonTextField, wComboField, wDateField, wMemoField, wTextField } from '../../widgets/input_builders';
import { SAYIM_PRINT_TIPI, sayimTexts as texts, stockCountController } from './sayim_controller';
import { SayimDetay } from './sayim_detay';

const nothing = () => {};

/** Pushed by the main menu with `globals.sayimMainKey`; its drawing state is the component function itself. */
export const Sayim = function SayimState() {
  const lines = useShared(SayimListViewModel);
  const [controller] = useState(() => {
    const made = stockCountController();
    made.open(lines);
    return made;
  });
  useViewModel(controller);
  const navigator = useNavigator();
  const colour = globals.urunColor;
  const screen = globals.sayimMainKey;
  const main = controller.sayimForm.main;

  const openLines = async () => {
    if (!(await controller.ileri())) return;
    await navigator.push(<SayimDetay form={controller.sayimForm} kaydetCallback={() => controller.kaydet()} />, {
      screenKey: globals.sayimDetayKey,
    });
  };

  const openList = async () => {
    if (await controller.openList()) await navigator.push(<SayimBrowse onPicked={(belgeId) => controller.picked(belgeId)} />);
  };

  const onButton = (button: number) => {
    if (button === 1) void controller.yeniKayit();
    else if (button === 2) void controller.kayitSil();
    else if (button === 3) void openLines();
  };

  return (
    <HeaderScaffold
      title={texts.title}
      color={colour}
      loading={controller.isPageLoading}
      onOpen={() => controller.start()}
      navigationBar={wNavigationButtons(
        globals.yetkiFree,
        screen,
        colour,
        String(main.id ?? 0),
        SAYIM_PRINT_TIPI,
        0,
        (direction) => void controller.navigation(direction),
      )}
      buttonBars={wFirstPageButtons(globals.yetkiFree, onButton, screen)}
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
        controller.sayimsaatifocus,
        texts.belgeTarihi,
        true,
        controller.belgeTarihiController,
        main.belgetarihi,
        (date) => controller.belgeTarihiSubmit(date),
      )}
      {wTextField(
        controller.sayimsaatifocus,
        controller.fiyattipifocus,
        texts.sayimSaati,
        controller.sayimSaatiController,
        nothing,
        (text) => controller.sayimSaatiSubmit(text),
      )}
      {wComboField(texts.fiyatTipi, controller.fiyatTipleri, controller.selectedFiyatTipi, (item) => controller.fiyatTipiSubmit(item))}
      {wMemoField(controller.aciklamafocus, controller.aciklamaController, (text) => controller.aciklamaSubmit(text))}
    </HeaderScaffold>
  );
};
