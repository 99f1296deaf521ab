/**
 * The frame of a document's lines screen: the app bar, an entry area of fixed height (with two
 * pages, a swiped pager; the back button on the second page turns back to the first), the line grid in the rest of the height, the totals, and the bottom
 * button row, which stands only while the on-screen keyboard is closed. While the view model works
 * the whole page is under the loading overlay and the grid's place is empty.
 */
import { Box } from '@mui/material';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { Color } from '../../core/extension';
import { LoadingScreen } from '../../utils/loading/loading_screen';
import { turnCarousel } from './page_turn';
import { useBackHandler } from '../../widgets/navigation';
import { useKeyboardOpen } from '../../widgets/use_keyboard_open';
import { type OpeningStep, ScreenAppBar, useOpeningTimer } from './screen_frame';

/** Turns the entry area to the page, in a 300 ms linear turn; a page change starts nothing else. */
export type TurnTo = (page: number) => void;

/** How long a requested page turn takes. */
export const pageTurnMs = 300;

/**
 * The entry area. Two pages swipe; a requested turn is an embla jump that a CSS transition of the
 * container's transform makes a linear turn of `pageTurnMs`.
 */
function EntryArea({ entry }: { entry: LinesScaffoldProps['entry'] }) {
  const emblaRef = useRef<UseEmblaCarouselType[1]>(undefined);
  const turnTo = useCallback<TurnTo>((page) => {
    const embla = emblaRef.current;
    if (embla) turnCarousel(embla, page, pageTurnMs);
  }, []);
  const made = entry(turnTo);
  const pages: readonly ReactNode[] = isPagePair(made) ? made : [made];
  const [viewport, embla] = useEmblaCarousel({ watchDrag: pages.length > 1, containScroll: false });
  emblaRef.current = embla;
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const select = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => void embla.off('select', select);
  }, [embla]);

  // The back button on the second page turns back to the first; the screen stays.
  useBackHandler(() => {
    turnTo(0);
    return false;
  }, current !== 0);

  return (
    <Box ref={viewport} data-testid="entry-pager" data-page={current} sx={{ overflow: 'hidden', height: '100%' }}>
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {pages.map((page, index) => (
          <Box
            key={index}
            data-entry-page={index}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflow: 'hidden' }}
            inert={index !== current}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

const isPagePair = (made: ReactNode | readonly [ReactNode, ReactNode]): made is readonly [ReactNode, ReactNode] => Array.isArray(made);

export interface LinesScaffoldProps {
  readonly title: string;
  readonly color: Color;
  readonly actions?: ReactNode;
  /** The view model's loading flag. */
  readonly loading: boolean;
  readonly loadingMessage?: string;
  /** 170 on most lines screens, 155 on some. */
  readonly entryHeight: number;
  /** The entry area: one page, or two pages that swipe; each page is given the turn to call. */
  readonly entry: (turnTo: TurnTo) => ReactNode | readonly [ReactNode, ReactNode];
  /** The line grid; it scrolls in the free height. */
  readonly grid: ReactNode;
  /** The totals card or panel; none when amounts are hidden. */
  readonly totals?: ReactNode;
  /** The bottom button row ("Geri" / "Kaydet"). */
  readonly bottomBar?: ReactNode;
  /** Runs 1 ms after the screen is first shown. */
  readonly onOpen?: OpeningStep;
  readonly onBack?: () => void;
}

export function LinesScaffold({
  title,
  color,
  actions,
  loading,
  loadingMessage,
  entryHeight,
  entry,
  grid,
  totals,
  bottomBar,
  onOpen,
  onBack,
}: LinesScaffoldProps) {
  useOpeningTimer(onOpen);
  const keyboardOpen = useKeyboardOpen();
  return (
    <LoadingScreen loading={loading} message={loadingMessage}>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <ScreenAppBar title={title} color={color} actions={actions} onBack={onBack} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: '5px' }}>
          <Box sx={{ height: entryHeight, flex: 'none' }}>
            <EntryArea entry={entry} />
          </Box>
          <Box data-testid="grid-area" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {loading ? <Box data-testid="grid-loading" sx={{ height: '100%' }} /> : grid}
          </Box>
          {totals}
        </Box>
        {!keyboardOpen && bottomBar && (
          <Box data-testid="bottom-bar" sx={{ flex: 'none' }}>
            {bottomBar}
          </Box>
        )}
      </Box>
    </LoadingScreen>
  );
}
