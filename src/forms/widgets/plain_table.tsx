/**
 * A plain table of headed rows, unpaged and without a check-box column: bold header labels, and a
 * weight and colour per cell (a report's summary rows, amounts coloured by sign).
 */
import { Table, TableBody, TableCell, TableHead, TableRow } from '@mui/material';
import { SideScroll } from './side_scroll';

export interface PlainColumn {
  readonly header: string;
  /** Aligned right. */
  readonly numeric?: boolean;
}

export interface PlainCell {
  readonly text: string;
  readonly bold?: boolean;
  readonly color?: string;
}

export interface PlainRow {
  readonly cells: readonly PlainCell[];
  readonly background?: string;
  /** A tap on any cell of the row; none when absent. */
  readonly onTap?: () => void;
}

const cells = { fontSize: 12, whiteSpace: 'nowrap' } as const;
const tableLayouts = {
  /** As wide as its texts; the table scrolls sideways, with a cue on the edge beyond which more lies. */
  wide: { width: 'max-content', minWidth: '100%', '& td, & th': cells },
  /** As wide as its place: the columns share it, and a text too long for its cell ends in an ellipsis. */
  fit: { width: '100%', tableLayout: 'fixed', '& td, & th': { ...cells, overflow: 'hidden', textOverflow: 'ellipsis' } },
} as const;

export function PlainTable({ columns, rows, fit = false }: { columns: readonly PlainColumn[]; rows: readonly PlainRow[]; fit?: boolean }) {
  return (
    <SideScroll testId="plain-table">
      <Table size="small" sx={fit ? tableLayouts.fit : tableLayouts.wide}>
        <TableHead>
          <TableRow>
            {columns.map((column, index) => (
              <TableCell key={index} align={column.numeric ? 'right' : 'left'} sx={{ fontWeight: 700 }}>
                {column.header}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row, index) => (
            <TableRow
              key={index}
              data-row={index}
              onClick={row.onTap}
              sx={{ bgcolor: row.background ?? 'white', cursor: row.onTap ? 'pointer' : undefined }}
            >
              {columns.map((column, cellIndex) => {
                const cell = row.cells[cellIndex];
                return (
                  <TableCell
                    key={cellIndex}
                    align={column.numeric ? 'right' : 'left'}
                    sx={{ fontWeight: cell?.bold ? 700 : 400, color: cell?.color }}
                  >
                    {cell?.text ?? ''}
                  </TableCell>
                );
              })}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </SideScroll>
  );
}
