/**
 * The paged table of a document's lines (and of the other line lists): columns given as data, a
 * search field or a text as its header, a fixed page size with next and previous page only, a row
 * menu in the first column and a text colour per row. Rows are keyed by their index; no row is
 * ever selected.
 */
import {
  Box,
  IconButton,
  InputAdornment,
  InputBase,
  Menu,
  MenuItem,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TablePagination,
  TableRow,
  Typography,
} from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import type { Color } from '../../core/extension';
import { RadioFilledIcon, SearchIcon } from '../../widgets/icons';
import { useDialogBack } from '../../widgets/navigation';
import { SideScroll } from './side_scroll';

/** What a tap on a cell does: the row's tap action and then the refresh, only the refresh, or nothing. */
export type CellTap = 'row' | 'refresh' | 'none';

export interface GridColumn<T> {
  readonly header: string;
  /** Width in layout units. */
  readonly width: number;
  readonly align?: 'left' | 'right';
  readonly cell: (row: T) => string;
  /** `row` unless given. */
  readonly tap?: CellTap;
  /**
   * Keeps its place with empty cells: at width 0 with an empty header, or, where the grid keeps
   * the headers of hidden columns, under its header at the header's width.
   */
  readonly hidden?: boolean;
}

/** Above the columns: a search field (empty at each mount; every change is reported) or a text. */
export type GridHeader =
  | { readonly kind: 'search'; readonly hint: string; readonly onChanged: (text: string) => void }
  | { readonly kind: 'text'; readonly text: string };

export interface RowMenuEntry<T> {
  readonly label: string;
  readonly icon: ReactNode;
  readonly disabled?: boolean;
  readonly onSelected: (row: T) => void | Promise<void>;
}

/** The menu of the first column: a filled radio icon in the screen colour; the menu drawn in it too. */
export interface RowMenu<T> {
  readonly color: Color;
  readonly entries: readonly RowMenuEntry<T>[];
}

export interface PagedLineGridProps<T> {
  readonly columns: readonly GridColumn<T>[];
  readonly rows: readonly T[];
  /** Rows a page: 10 on the invoice, 50 elsewhere. */
  readonly pageSize: number;
  readonly header?: GridHeader;
  /** Whether a hidden column's header is emptied with the column at width 0 (the default) or kept. */
  readonly hiddenHeaders?: 'empty' | 'keep';
  readonly rowMenu?: RowMenu<T>;
  /** The text colour of a row; the table's own when absent. */
  readonly rowColor?: (row: T) => string | undefined;
  /** The colour of the header texts; the table's own when absent. */
  readonly headerColor?: Color;
  readonly onRowTap?: (row: T) => void | Promise<void>;
  readonly onRefresh?: () => void | Promise<void>;
  /** Space between columns; 5 unless given. */
  readonly columnSpacing?: number;
}

/** The header of the row-menu column. */
export const rowMenuHeader = '   ';
const rowMenuWidth = 20;

/** The page label of the table footer, as the Turkish tables write it. */
export const pageLabel = ({ from, to, count }: { from: number; to: number; count: number }) => `${from}–${to} / ${count}`;
const pageButtonLabel = (type: 'first' | 'last' | 'next' | 'previous') =>
  type === 'next' ? 'Sonraki sayfa' : type === 'previous' ? 'Önceki sayfa' : type === 'first' ? 'İlk sayfa' : 'Son sayfa';

function SearchHeader({ hint, onChanged }: { hint: string; onChanged: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <InputBase
      fullWidth
      placeholder={hint}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onChanged(event.target.value);
      }}
      endAdornment={
        <InputAdornment position="end">
          <SearchIcon fontSize="small" />
        </InputAdornment>
      }
      inputProps={{ 'aria-label': hint, enterKeyHint: 'search' }}
      sx={{ fontSize: 12, px: 1, py: 0.5 }}
    />
  );
}

function RowMenuButton<T>({ row, menu }: { row: T; menu: RowMenu<T> }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useDialogBack(anchor !== null, () => setAnchor(null));
  return (
    <>
      <IconButton aria-label="Satır menüsü" size="small" onClick={(event) => setAnchor(event.currentTarget)} sx={{ p: 0 }}>
        <RadioFilledIcon sx={{ fontSize: 14, color: menu.color.css }} />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { elevation: 5, sx: { bgcolor: menu.color.css, color: 'white' } } }}
      >
        {menu.entries.map((entry) => (
          <MenuItem
            key={entry.label}
            disabled={entry.disabled}
            onClick={() => {
              setAnchor(null);
              void entry.onSelected(row);
            }}
            sx={{ fontSize: 12, gap: 1, py: 1, '& svg': { color: 'white', fontSize: 18 } }}
          >
            {entry.icon}
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

const cellBox = (width: number, spacing: number) => ({
  width,
  minWidth: width,
  maxWidth: width,
  px: width === 0 ? 0 : `${spacing / 2}px`,
  overflow: 'hidden',
  whiteSpace: 'nowrap' as const,
  textOverflow: 'clip',
});

export function PagedLineGrid<T>({
  columns,
  rows,
  pageSize,
  header,
  hiddenHeaders = 'empty',
  rowMenu,
  rowColor,
  headerColor,
  onRowTap,
  onRefresh,
  columnSpacing = 5,
}: PagedLineGridProps<T>) {
  const [page, setPage] = useState(0);
  const lastPage = Math.max(0, Math.ceil(rows.length / pageSize) - 1);
  const shownPage = Math.min(page, lastPage);
  const first = shownPage * pageSize;
  const pageRows = rows.slice(first, first + pageSize);

  const keepHidden = hiddenHeaders === 'keep';
  const top = useRef<HTMLDivElement>(null);
  const turnPage = (next: number) => {
    setPage(next);
    // The new page is read from its first row.
    top.current?.scrollIntoView({ block: 'start' });
  };

  const tap = async (kind: CellTap, row: T) => {
    if (kind === 'none') return;
    if (kind === 'row') await onRowTap?.(row);
    await onRefresh?.();
  };

  const headerText = { fontSize: 10, fontWeight: 700, color: headerColor?.css };
  return (
    <Box data-testid="line-grid" ref={top}>
      {header?.kind === 'search' && <SearchHeader hint={header.hint} onChanged={header.onChanged} />}
      {header?.kind === 'text' && <Typography sx={{ fontSize: 14, fontWeight: 700, px: 1, py: 1 }}>{header.text}</Typography>}
      <SideScroll>
        <Table
          size="small"
          sx={{ tableLayout: 'fixed', width: 'max-content', '& td, & th': { py: 0, height: 32, borderBottomColor: 'grey.300' } }}
        >
          <TableHead>
            <TableRow>
              {rowMenu && (
                <TableCell data-column={rowMenuHeader} sx={{ ...cellBox(rowMenuWidth, columnSpacing), ...headerText, whiteSpace: 'pre' }}>
                  {rowMenuHeader}
                </TableCell>
              )}
              {columns.map((column, index) => (
                <TableCell
                  key={index}
                  data-column={column.header}
                  align={column.align ?? 'left'}
                  sx={{ ...cellBox(column.hidden && !keepHidden ? 0 : column.width, columnSpacing), ...headerText }}
                >
                  {column.hidden && !keepHidden ? '' : column.header}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {pageRows.map((row, offset) => {
              const color = rowColor?.(row);
              return (
                <TableRow key={first + offset} data-row={first + offset}>
                  {rowMenu && (
                    <TableCell sx={cellBox(rowMenuWidth, columnSpacing)}>
                      <RowMenuButton row={row} menu={rowMenu} />
                    </TableCell>
                  )}
                  {columns.map((column, index) => (
                    <TableCell
                      key={index}
                      align={column.align ?? 'left'}
                      onClick={() => void tap(column.tap ?? 'row', row)}
                      sx={{
                        ...cellBox(column.hidden ? 0 : column.width, columnSpacing),
                        fontSize: 9,
                        color,
                        cursor: (column.tap ?? 'row') === 'none' ? undefined : 'pointer',
                      }}
                    >
                      {column.hidden ? '' : column.cell(row)}
                    </TableCell>
                  ))}
                </TableRow>
              );
            })}
          </TableBody>
        </Table>
      </SideScroll>
      <TablePagination
        component="div"
        count={rows.length}
        page={shownPage}
        rowsPerPage={pageSize}
        rowsPerPageOptions={[]}
        onPageChange={(_event, next) => turnPage(next)}
        labelDisplayedRows={pageLabel}
        getItemAriaLabel={pageButtonLabel}
        sx={{ '& .MuiTablePagination-toolbar': { minHeight: 40, pl: 1 }, '& .MuiTablePagination-displayedRows': { fontSize: 12 } }}
      />
    </Box>
  );
}
