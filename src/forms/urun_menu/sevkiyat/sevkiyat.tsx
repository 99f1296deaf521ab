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
import { DepoFisBrowse } from '../../listeler/depo_fis_browse';
import { DocumentHeaderPage, type HeaderRow } from '../../widgets/document_header_page';
import { belgeKoduRow, comboRow, submittedFieldRows } from '../../widgets/document_header_rows';
import { type AracYukleme, SEVKIYAT_PRINT_TIPI, sevkiyatTexts as texts, ShipmentController } from './sevkiyat_controller';
import { SevkiyatDetay } from './sevkiyat_detay';

/** The rows of the kind's header, in their order: the warehouse row names the other side of the transfer. */
function rowsOf(kind: AracYukleme): readonly HeaderRow<ShipmentController>[] {
  return [
    belgeKoduRow(async (controller, { navigator }) => {
      if (!(await controller.beforeList())) return;
      await navigator.push(<DepoFisBrowse direction={kind} onPicked={(id) => controller.picked(id)} />);
    }),
    submittedFieldRows.belgeTarihi,
    submittedFieldRows.fiyatTipi,
    comboRow(
      texts.depo(kind),
      (controller) => controller.depoItems,
      (controller) => controller.selectedDepo,
      (controller, item) => controller.depoSubmit(item),
    ),
    submittedFieldRows.aciklama,
  ];
}

const rows = { 0: rowsOf(0), 1: rowsOf(1) } as const;

export interface SevkiyatProps {
  /** 1: a loading of the vehicle; 0: an unloading. */
  readonly isAracYukleme: AracYukleme;
  readonly yetki: FormYetki | undefined;
}

/** Pushed by the main menu with `globals.sevkiyatMainKey`; its drawing state is the component function itself. */
export const Sevkiyat = function SevkiyatState({ isAracYukleme, yetki }: SevkiyatProps) {
  const lines = useShared(SevkiyatListViewModel);
  const controller = useShared(ShipmentController);
  useState(() => controller.open(isAracYukleme, lines));
  const linesPage = () => (
    <SevkiyatDetay
      form={controller.sevkiyatForm}
      isAracYukleme={isAracYukleme}
      kaydetCallback={() => controller.kaydet()}
      yetki={yetki}
      belgeKoduController={controller.belgeKoduController}
    />
  );
  return (
    <DocumentHeaderPage
      model={controller}
      title={texts.title(isAracYukleme)}
      color={globals.urunColor}
      yetki={yetki}
      rows={rows[isAracYukleme]}
      focus={controller.focus}
      loading={(shipment) => shipment.isPageLoading}
      onOpen={() => controller.start()}
      print={(shipment) => ({ tip: SEVKIYAT_PRINT_TIPI, belgeId: shipment.sevkiyatForm.main.id ?? 0 })}
      navigationAlways
      ileri={() => controller.ileri()}
      lines={{ page: linesPage, screenKey: globals.sevkiyatDetayKey }}
    />
  );
};
