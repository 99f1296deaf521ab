/**
 * What the pick lists and the document lists share: how a tapped row goes back to the screen that
 * opened the list, and the result area, whose rows (one height per list) are built only as they
 * scroll into view, or the text of a failed query in their place.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef } from 'react';
import { useNavigator, useScreenEntry } from '../../widgets/navigation';
import type { ListResult } from './pick_list_controller';

/** Runs the list's opening (its first query) once per page, also where effects are run twice to test them. */
export function useOpening(open: () => void): void {
  const opened = useRef(false);
  const latest = useRef(open);
  latest.current = open;
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    latest.current();
  }, []);
}

/** How a list hands the tapped row back to the screen that opened it. */
export type HandBack<T> =
  /**
   * The callback is started, not awaited, and the list closes at once without a result; with
   * `accept`, a row it refuses does nothing.
   */
  | { readonly kind: 'callback'; readonly onPicked?: (row: T) => unknown; readonly accept?: (row: T) => boolean }
  /** The callback is awaited; the list then closes only if it is still shown. */
  | { readonly kind: 'awaitCallback'; readonly onPicked: (row: T) => Promise<unknown> }
  /** The list closes with the tapped row as the page's result; with `accept`, a row it refuses does nothing. */
  | { readonly kind: 'result'; readonly accept?: (row: T) => boolean };

/** The tap of a row: hands it back as the list says, once (a second tap while closing does nothing). */
export function useHandBack<T>(handBack: HandBack<T>): (row: T) => void {
  const navigator = useNavigator();
  const entry = useScreenEntry();
  const busy = useRef(false);
  const close = (result?: unknown) => (entry ? navigator.close(entry, result) : navigator.pop(result));
  return (row: T) => {
    if (busy.current) return;
    switch (handBack.kind) {
      case 'callback':
        if (handBack.accept && !handBack.accept(row)) return;
        busy.current = true;
        void handBack.onPicked?.(row);
        close();
        return;
      case 'awaitCallback':
        busy.current = true;
        void handBack.onPicked(row).finally(() => {
          if (!close()) busy.current = false;
        });
        return;
      case 'result':
        if (handBack.accept && !handBack.accept(row)) return;
        busy.current = true;
        close(row);
    }
  };
}

export interface ResultAreaProps<T> {
  readonly result: ListResult<T>;
  /** The height of every row. */
  readonly rowHeight: number;
  /** The background of the row at the index. */
  readonly background: (index: number) => string;
  readonly renderRow: (row: T, index: number) => ReactNode;
  readonly onTap: (row: T) => void;
  /** Above the rows (a table's column headings). */
  readonly header?: ReactNode;
  /** Before the first reply, a centred progress indicator (else nothing). */
  readonly indicator?: boolean;
}

/** The rows of the newest reply, windowed; the failure text in their place; nothing (or the indicator) before the first reply. */
export function ResultArea<T>({ result, rowHeight, background, renderRow, onTap, header, indicator = false }: ResultAreaProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = result.kind === 'rows' ? result.rows : [];
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 6,
  });
  if (result.kind === 'none' && indicator) {
    return (
      <Box data-testid="list-indicator" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (result.kind === 'failed') {
    return (
      <Box data-testid="list-failure" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ color: 'error.main', fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-wrap' }}>{result.text}</Typography>
      </Box>
    );
  }
  return (
    <Box ref={scroller} data-testid="list-rows" data-count={rows.length} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {header}
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index]!;
          return (
            <ButtonBase
              component="div"
              key={item.key}
              data-testid="list-row"
              data-index={item.index}
              onClick={() => onTap(row)}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                height: rowHeight,
                transform: `translateY(${item.start}px)`,
                bgcolor: background(item.index),
                display: 'block',
                textAlign: 'left',
              }}
            >
              {renderRow(row, item.index)}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
