/**
 * The dispatch-note header screen, for sales (8) and return (10) dispatch notes, on the shared
 * dispatch-note header view model and the sales header page: the note's rows (its status first;
 * the discounts edited at every keystroke), "Belge Tutarı" under them and the focus order in which
 * the due days hand the focus to no field. "İleri" opens the lines screen on the same working note.
 */
import { useState } from 'react';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import { HareketTipi } from '../../utils/enums';
import { globals } from '../../utils/general';
import { IrsaliyeMainViewModel } from '../../viewmodels/irsaliye/irsaliye_main_view_model';
import { useShared } from '../../widgets/app_root';
import { IrsaliyeListesi } from '../listeler/irsaliye_main_liste';
import { FocusChain } from '../widgets/focus_chain';
import type { HeaderRow } from '../widgets/document_header_page';
import { SalesHeaderPage } from '../widgets/sales_header_page';
import { belgeKoduRow } from '../widgets/document_header_rows';
import { belgeTutari, dueAndDiscountFocusItems, durumRow, salesHeaderRows as rows } from '../widgets/sales_header_rows';
import { irsaliyeTutarGizle } from './component/irsaliye_lines_config';
import { IrsaliyeDetaylari } from './irsaliye_detaylari';

/** The title of the header screen of the movement type. */
export const irsaliyeTitle = (hareketTipId: number): string =>
  hareketTipId === HareketTipi.satisIrsaliyesi ? 'Satış İrsaliyesi' : 'İade İrsaliyesi';

// The focus order of the header fields, kept for the run. The due days hand the focus to the
// delivery date, which the dispatch note does not have: no field keeps the focus.
const focus = new FocusChain([
  ['Belge Kodu', 'Belge Tarihi', 'Vade Tarihi', 'Vade Günü', 'Teslim Tarihi'],
  ['Cari Adı', 'Cari Adresi', 'Açıklama'],
  ['İskonto 1', 'İskonto 2', 'İskonto 3', 'İskonto TL', 'Açıklama'],
]);

/** The note's rows in their order, for the movement type whose dispatch-note list "Belge Kodu" opens. */
function irsaliyeRows(hareketTipId: number): readonly HeaderRow<IrsaliyeMainViewModel>[] {
  return [
    durumRow('İrsaliye Durumu'),
    belgeKoduRow<IrsaliyeMainViewModel>(
      (model, { navigator }) =>
        void navigator.push(<IrsaliyeListesi hareketTipId={hareketTipId} onPicked={(irsaliye) => model.submitIrsaliye(irsaliye)} />),
    ),
    rows.belgeTarihi,
    rows.vadeTarihi,
    rows.cariAdi,
    rows.cariYetkili,
    rows.bakiye,
    rows.krediLimiti,
    rows.cariAdresi,
    rows.kdvDurumu,
    rows.anlasmaTuru,
    rows.dovizTuru,
    { ...rows.fiyatTipi, shown: () => globals.irsaliyeFiyatTipSecilsin === 1 },
    rows.iskontoHerDegisiklik,
    rows.aciklama,
  ];
}

export interface IrsaliyeProps {
  /** 8 or 10. */
  readonly hareketTipId: number;
  /** The permission record of the dispatch-note kind. */
  readonly yetki: FormYetki | undefined;
}

/** Pushed by the main menu with `globals.irsaliyeMainKey`. */
export function Irsaliye({ hareketTipId, yetki }: IrsaliyeProps) {
  const model = useShared(IrsaliyeMainViewModel);
  const [rowTable] = useState(() => irsaliyeRows(hareketTipId));
  return (
    <SalesHeaderPage
      model={model}
      title={irsaliyeTitle(hareketTipId)}
      color={globals.irsaliyeColor}
      yetki={yetki}
      rows={rowTable}
      focus={focus}
      focusItems={dueAndDiscountFocusItems}
      amountsHidden={irsaliyeTutarGizle}
      onOpen={(m) => m.initializeProvider(hareketTipId)}
      totals={belgeTutari}
      printTip={6}
      lines={{
        page: () => (
          <IrsaliyeDetaylari
            yetki={yetki}
            belgeKoduController={model.belgeKoduController}
            onSave={(lines) => model.detayIslemleri(lines)}
          />
        ),
        screenKey: globals.irsaliyeDetayKey,
      }}
    />
  );
}
