/**
 * The page from which a header screen reopens one of its documents stored on the server: the app
 * bar with "Temizle", a filter card (the dates, the customer where the family has one, the
 * document code and, for the browse lists, "Depo Adı" and "Listele"), and the documents of the
 * newest query as cards alternating pale yellow (first) and white, under the loading overlay
 * while that query runs. The family's state decides when it queries.
 */
import { Box, Button, Card, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { ChangeNotifier } from '../../core/change_notifier';
import type { Color } from '../../core/extension';
import { globals } from '../../utils/general';
import { LoadingScreen } from '../../utils/loading/loading_screen';
import { ArrowForwardIcon } from '../../widgets/icons';
import { useViewModel } from '../../widgets/use_view_model';
import { DateRangeRow, SingleDateRow } from '../widgets/date_fields';
import { wButtonTextField, wTextField } from '../widgets/input_builders';
import { ScreenAppBar } from '../widgets/screen_frame';
import {
  type AnyDocumentListState,
  BrowseListState,
  type ListOpening,
  RangeListState,
  SalesDocumentListState,
} from './document_list_controller';
import { type HandBack, ResultArea, useHandBack, useOpening } from './list_frame';

/** The colours the document cards alternate, the first pale yellow. */
export const documentRowColors = ['#fff9c4', '#ffffff'] as const;

/** What a document's card shows: a value under each label, and the amount at the right of the first line. */
export interface DocumentCard {
  readonly values: readonly string[];
  readonly amount?: string;
}

export interface DocumentListPageProps<T> {
  readonly title: string;
  readonly state: AnyDocumentListState<T>;
  /** The bold labels of the cards ("Belge Kodu", "Belge Tarihi" …). */
  readonly labels: readonly string[];
  readonly card: (row: T) => DocumentCard;
  readonly handBack: HandBack<T>;
  /** The search button of "Cari Adı" (the sales lists): opens the customer list. */
  readonly onCustomerSearch?: () => void;
  readonly color?: Color;
  /** The height of a card. */
  readonly rowHeight?: number;
}

const nothing = () => {};

/** One page's opening of a document list (made once, also where effects run twice), redrawn as its view model changes. */
export function useListOpening<V extends ChangeNotifier, S>(open: () => ListOpening<V, S>): ListOpening<V, S> {
  const [opening] = useState(open);
  useViewModel(opening.viewModel);
  return opening;
}

/**
 * The hand-back of a list that gives the tapped record: `onPicked` started, not awaited, before the
 * list closes; or, with `asResult`, the record as the page's result (for a caller awaiting the page
 * through the UI port).
 */
export function recordHandBack<T>(onPicked: ((row: T) => unknown) | undefined, asResult = false): HandBack<T> {
  return asResult ? { kind: 'result' } : { kind: 'callback', onPicked };
}

function FilterCard<T>({
  state,
  color,
  onCustomerSearch,
}: {
  state: AnyDocumentListState<T>;
  color: Color;
  onCustomerSearch?: () => void;
}) {
  const code = wTextField(undefined, undefined, 'Belge Kodu', state.belgeKodu, nothing, (text) => state.submitBelgeKodu(text));
  if (state instanceof BrowseListState) {
    return (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <SingleDateRow date={state.tarih} onChanged={(date) => state.setDate(date)} />
          <Box sx={{ flex: 1, minWidth: 0 }}>{code}</Box>
        </Box>
        {state.depoAdi && wTextField(undefined, undefined, 'Depo Adı', state.depoAdi, nothing, (text) => state.submitDepoAdi(text))}
        <Box sx={{ p: 1 }}>
          <Button fullWidth variant="contained" onClick={() => state.listele()} sx={{ bgcolor: color.css }}>
            Listele
          </Button>
        </Box>
      </>
    );
  }
  return (
    <>
      {state instanceof RangeListState && (
        <DateRangeRow first={state.ilkTarih} last={state.sonTarih} onChanged={({ first, last }) => state.setDates(first, last)} />
      )}
      {state instanceof SalesDocumentListState &&
        wButtonTextField(false, undefined, undefined, 'Cari Adı', true, color, state.cariAdi, onCustomerSearch ?? nothing, nothing)}
      {code}
    </>
  );
}

function CardContent({ labels, card }: { labels: readonly string[]; card: DocumentCard }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: '100%', px: 1.5, gap: 1.5 }}>
      <Box sx={{ flex: 'none' }}>
        {labels.map((label) => (
          <Typography key={label} sx={{ fontWeight: 700, fontSize: 13, lineHeight: '22px' }}>
            {label}
          </Typography>
        ))}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {card.values.map((value, index) => (
          <Box key={index} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, fontSize: 13, lineHeight: '22px' }}>
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {value}
            </Box>
            {index === 0 && card.amount !== undefined && (
              <Box component="span" sx={{ textDecoration: 'underline', whiteSpace: 'nowrap', fontWeight: 600 }}>
                {card.amount}
              </Box>
            )}
          </Box>
        ))}
      </Box>
      <ArrowForwardIcon color="action" />
    </Box>
  );
}

export function DocumentListPage<T>({
  title,
  state,
  labels,
  card,
  handBack,
  onCustomerSearch,
  color = globals.malKabulColor,
  rowHeight = 28 + labels.length * 22,
}: DocumentListPageProps<T>) {
  useViewModel(state);
  const results = useViewModel(state.results);
  const pick = useHandBack(handBack);
  useOpening(() => state.open());
  const actions = (
    <Button color="inherit" onClick={() => state.temizle()} sx={{ fontWeight: 700 }}>
      Temizle
    </Button>
  );
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <ScreenAppBar title={title} color={color} actions={actions} />
      <Card data-testid="filter-card" sx={{ flex: 'none', m: 1 }}>
        <FilterCard state={state} color={color} onCustomerSearch={onCustomerSearch} />
      </Card>
      <LoadingScreen loading={results.pending}>
        {results.pending ? (
          <Box data-testid="list-loading" sx={{ flex: 1 }} />
        ) : (
          <ResultArea
            result={results.result}
            rowHeight={rowHeight}
            background={(index) => documentRowColors[index % 2]!}
            renderRow={(row) => (
              <Box sx={{ height: '100%', p: '3px 8px' }}>
                <Card elevation={1} sx={{ height: '100%', bgcolor: 'inherit' }}>
                  <CardContent labels={labels} card={card(row)} />
                </Card>
              </Box>
            )}
            onTap={pick}
          />
        )}
      </LoadingScreen>
    </Box>
  );
}
