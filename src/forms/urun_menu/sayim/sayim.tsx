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
import { SayimBrowse } from '../../listeler/sayim_browse';
import { DocumentHeaderPage, type HeaderRow } from '../../widgets/document_header_page';
import { belgeKoduRow, submittedFieldRows } from '../../widgets/document_header_rows';
import { wTextField } from '../../widgets/input_builders';
import { SAYIM_PRINT_TIPI, sayimTexts as texts, StockCountController } from './sayim_controller';
import { SayimDetay } from './sayim_detay';

const nothing = () => {};

/** The rows of the count's header, in their order. */
const rows: readonly HeaderRow<StockCountController>[] = [
  belgeKoduRow(async (controller, { navigator }) => {
    if (await controller.openList()) await navigator.push(<SayimBrowse onPicked={(belgeId) => controller.picked(belgeId)} />);
  }),
  submittedFieldRows.belgeTarihi,
  {
    label: texts.sayimSaati,
    build: (controller, { focus }) =>
      wTextField(
        focus.node(texts.sayimSaati),
        focus.next(texts.sayimSaati),
        texts.sayimSaati,
        controller.sayimSaatiController,
        nothing,
        (text) => controller.sayimSaatiSubmit(text),
      ),
  },
  submittedFieldRows.fiyatTipi,
  submittedFieldRows.aciklama,
];

/** Pushed by the main menu with `globals.sayimMainKey`; its drawing state is the component function itself. */
export const Sayim = function SayimState() {
  const lines = useShared(SayimListViewModel);
  const controller = useShared(StockCountController);
  useState(() => controller.open(lines));
  return (
    <DocumentHeaderPage
      model={controller}
      title={texts.title}
      color={globals.urunColor}
      yetki={globals.yetkiFree}
      rows={rows}
      focus={controller.focus}
      loading={(count) => count.isPageLoading}
      onOpen={() => controller.start()}
      print={(count) => ({ tip: SAYIM_PRINT_TIPI, belgeId: count.sayimForm.main.id ?? 0 })}
      ileri={() => controller.ileri()}
      lines={{
        page: () => <SayimDetay form={controller.sayimForm} kaydetCallback={() => controller.kaydet()} />,
        screenKey: globals.sayimDetayKey,
      }}
    />
  );
};
