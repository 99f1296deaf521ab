/**
 * The header page of a collection document (cash, credit card, cheque, bank) over its document
 * controller: the kind's rows in their order, "Toplam Tutar" (the pair while the document is in
 * another currency), the print and record-navigation bar while online, and "Yeni Kayıt", "Kayıt
 * Sil", "İleri". The opening starts a new document; "İleri", or the opening while an invoice paid
 * in cash waits, pushes the kind's lines page on it, and when that page closes, however, the
 * header takes the document back. A kind's screen file gives its title, rows and lines page; the
 * rows every kind shares are `collectionHeaderRows`, with the shared `belgeKoduRow`.
 */
import { Box } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { ui } from '../../core/ui_port';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import { dovizlerOf, globals } from '../../utils/general';
import { wFirstPageButtons, wNavigationButtons } from '../../widgets/button_bars';
import { useNavigator } from '../../widgets/navigation';
import { useViewModel } from '../../widgets/use_view_model';
import { HeaderScaffold } from '../widgets/header_scaffold';
import { SwitchRow } from '../widgets/header_rows';
import { wComboField, wDateField, wMemoField } from '../widgets/input_builders';
import type { HeaderRow, RowContext } from '../widgets/sales_header_page';
import { totalField, totalTitleFlex } from '../widgets/totals_panel';
import type { CollectionHeaderModel } from './collection_document_controller';
import { documentTexts } from '../../viewmodels/document_texts';

type Row = HeaderRow<CollectionHeaderModel>;

/** The rows the collection headers share; a kind lists them in its order beside its own. */
export const collectionHeaderRows = {
  belgeTarihi: {
    label: 'Belge Tarihi',
    build: (controller, { focus }) =>
      wDateField(
        focus.node('Belge Tarihi'),
        focus.next('Belge Tarihi'),
        'Belge Tarihi',
        true,
        controller.belgeTarihiController,
        controller.main.belgetarihi,
        (date) => controller.belgeTarihiSubmit(date),
      ),
  },
  aciklama: {
    label: 'Açıklama',
    build: (controller, { focus }) =>
      wMemoField(focus.node('Açıklama'), controller.aciklamaController, (text) => controller.aciklamaSubmit(text)),
  },
  dovizTuru: {
    label: 'Döviz Türü',
    build: (controller) => wComboField('Döviz Türü', dovizlerOf(), controller.selectedDoviz, (item) => controller.dovizTuruChanged(item)),
  },
  /** "Kaydettikten Sonra Otomatik Yazdır" (the cash collection): the choice is kept in "otoPrint". */
  otoPrint: {
    label: documentTexts.otoPrint,
    build: (controller) => (
      <SwitchRow label={documentTexts.otoPrint} checked={controller.otoPrint} onChange={(value) => controller.otoPrintChanged(value)} />
    ),
  },
} satisfies Record<string, Row>;

export interface CollectionHeaderPageProps<C extends CollectionHeaderModel> {
  readonly controller: C;
  readonly title: string;
  /** The permission record of the kind: the button row's rights and the print right. */
  readonly yetki: FormYetki | undefined;
  /** The rows in their order. */
  readonly rows: readonly HeaderRow<C>[];
  /** The kind's lines page on the document. */
  readonly lines: () => ReactNode;
  /** Shows the navigation bar offline too (the cheque); by default only while online. */
  readonly navigationAlways?: boolean;
  /** While loading, the overlay stands over an empty page instead of the fields (the cheque). */
  readonly emptyWhileLoading?: boolean;
}

export function CollectionHeaderPage<C extends CollectionHeaderModel>(props: CollectionHeaderPageProps<C>) {
  const { controller, title, yetki, rows, lines, navigationAlways, emptyWhileLoading } = props;
  useViewModel(controller);
  const navigator = useNavigator();
  const color = globals.tahsilatColor;
  const screenKey = controller.screenKey;
  const context: RowContext = { focus: controller.focus, navigator, color };

  const openLines = async (ready: boolean) => {
    if (!ready || !ui().isShown(screenKey)) return;
    await navigator.push(lines(), { screenKey: controller.linesKey });
    controller.linesClosed();
  };

  const onButton = (button: number) => {
    if (button === 1) void controller.yeniKayit();
    else if (button === 2) void controller.kayitSil();
    else if (button === 3) void controller.page1Check().then(openLines);
  };

  return (
    <HeaderScaffold
      title={title}
      color={color}
      loading={controller.isLoading}
      emptyWhileLoading={emptyWhileLoading}
      onOpen={async () => openLines(await controller.open())}
      totals={
        <Box data-testid="header-total" sx={{ flex: 'none' }}>
          {totalField(
            {
              label: 'Toplam Tutar',
              controller: controller.tutarController,
              second: controller.inLira ? undefined : controller.tutarController2,
            },
            totalTitleFlex,
          )}
        </Box>
      }
      navigationBar={wNavigationButtons(
        yetki,
        screenKey,
        color,
        String(controller.main.id ?? 0),
        controller.printTip,
        0,
        (direction) => void controller.navigationIslemleri(direction),
      )}
      navigationAlways={navigationAlways}
      buttonBars={wFirstPageButtons(yetki, onButton, screenKey)}
    >
      {rows
        .filter((row) => row.shown?.(controller) ?? true)
        .map((row) => (
          <Fragment key={row.label}>{row.build(controller, context)}</Fragment>
        ))}
    </HeaderScaffold>
  );
}
