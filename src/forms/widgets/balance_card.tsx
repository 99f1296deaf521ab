/**
 * The balance card of the count and shipment lines pages: the centre, branch and general balance of
 * the line under entry, in one row of a translucent white card.
 */
import { Box, Card, Typography } from '@mui/material';
import type { StockLine } from '../../viewmodels/stock_lines/stock_lines_view_model';
import { balanceCells } from './stock_lines_controller';

const text = { fontSize: 12, whiteSpace: 'pre', overflow: 'hidden' } as const;

export function BalanceCard({ line }: { line: StockLine | undefined }) {
  return (
    <Card
      data-testid="balance-card"
      sx={{ flex: 'none', height: 40, display: 'flex', alignItems: 'center', px: 1, bgcolor: 'rgba(255, 255, 255, 0.7)' }}
    >
      {balanceCells(line).map((cell) => (
        <Box key={cell.label} sx={{ flex: 50, display: 'flex', minWidth: 0 }}>
          <Typography sx={{ ...text, flex: 30 }}>{cell.label}</Typography>
          <Typography data-balance={cell.label.trim()} sx={{ ...text, flex: 20, textAlign: 'right', color: cell.color }}>
            {cell.text}
          </Typography>
        </Box>
      ))}
    </Card>
  );
}
