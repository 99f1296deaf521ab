/**
 * The header page of a collection document (cash, credit card, cheque, bank) over its document
 * controller, on the header page of every document: the kind's rows in their order, "Toplam
 * Tutar" (the pair while the document is in another currency), the print and record-navigation
 * bar while online, and "Yeni Kayıt", "Kayıt Sil", "İleri". The opening brings the working
 * document back or starts a new one; "İleri", or the opening while an invoice paid in cash waits,
 * pushes the kind's lines page on it, and when that page closes, however, the header takes the
 * document back. A kind's screen file gives its title, rows and lines page; the rows every kind
 * shares are `collectionHeaderRows`.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { Sonuc as DovizKuru } from '../../models/genel/doviz_kuru_model';
import { dovizlerOf, globals } from '../../utils/general';
import { documentTexts } from '../../viewmodels/document_texts';
import { DocumentHeaderPage, type DocumentHeaderPageProps, type HeaderRow } from '../widgets/document_header_page';
import { comboRow, submittedFieldRows } from '../widgets/document_header_rows';
import { SwitchRow } from '../widgets/header_rows';
import { totalField, totalTitleFlex } from '../widgets/totals_panel';
import type { CollectionHeaderModel } from './collection_document_controller';

type Row = HeaderRow<CollectionHeaderModel>;

/** The rows the collection headers share; a kind lists them in its order beside its own. */
export const collectionHeaderRows = {
  belgeTarihi: submittedFieldRows.belgeTarihi,
  aciklama: submittedFieldRows.aciklama,
  dovizTuru: comboRow<CollectionHeaderModel, DovizKuru>(
    'Döviz Türü',
    () => dovizlerOf(),
    (controller) => controller.selectedDoviz,
    (controller, item) => controller.dovizTuruChanged(item),
  ),
  /** "Kaydettikten Sonra Otomatik Yazdır" (the cash collection): the choice is kept in "otoPrint". */
  otoPrint: {
    label: documentTexts.otoPrint,
    build: (controller) => (
      <SwitchRow label={documentTexts.otoPrint} checked={controller.otoPrint} onChange={(value) => controller.otoPrintChanged(value)} />
    ),
  },
} satisfies Record<string, Row>;

/** "Toplam Tutar": the lira total, with the total in the document's currency beside it while that is another. */
function total(controller: CollectionHeaderModel): ReactNode {
  return (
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
  );
}

/**
 * What a kind gives the page: its title, its permission record (the button row's rights and the
 * print right), its rows, and for the cheque the navigation bar offline too and the overlay over
 * an empty page; its controller and its lines page on the document.
 */
export interface CollectionHeaderPageProps<C extends CollectionHeaderModel> extends Pick<
  DocumentHeaderPageProps<C>,
  'title' | 'yetki' | 'rows' | 'navigationAlways' | 'emptyWhileLoading'
> {
  readonly controller: C;
  /** The kind's lines page on the document. */
  readonly lines: () => ReactNode;
}

export function CollectionHeaderPage<C extends CollectionHeaderModel>(props: CollectionHeaderPageProps<C>) {
  const { controller, lines, ...page } = props;
  return (
    <DocumentHeaderPage
      {...page}
      model={controller}
      color={globals.tahsilatColor}
      focus={controller.focus}
      loading={(document) => document.isLoading}
      onOpen={() => controller.open()}
      totals={total}
      print={(document) => ({ tip: document.printTip, belgeId: document.main.id ?? 0 })}
      ileri={() => controller.page1Check()}
      lines={{ page: lines, screenKey: controller.linesKey }}
      linesClosed={() => controller.linesClosed()}
    />
  );
}
