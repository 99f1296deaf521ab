/**
 * The pick list of what pays an expense, by the payment type chosen on the voucher: cash boxes,
 * bank accounts or company credit cards, as a table of three headed columns.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import type { OdemeBankalari, OdemeKasalari, OdemeKrediKartlari } from '../../models/fatura-masraf/masraf_odeme_kodu_model';
import { ReferencePickList } from './list_rows';
import { type OdemeSource, odemeKaynagi } from './reference_lists_controller';

type OdemeRow = OdemeKasalari | OdemeBankalari | OdemeKrediKartlari;

const cells = { display: 'grid', gridTemplateColumns: '1fr 1.3fr 1.3fr', columnGap: '12px', px: '12px', alignItems: 'center' } as const;

/** A tap starts `onPicked` with the row's record and closes the list. */
export function MasrafOdemeKoduListesi({ odemeTuru, onPicked }: { odemeTuru: string; onPicked?: (row: OdemeRow) => unknown }) {
  const [source] = useState(() => odemeKaynagi(odemeTuru) as OdemeSource<OdemeRow>);
  return (
    <ReferencePickList
      title={source.title}
      query={source.query}
      rowHeight={48}
      handBack={{ kind: 'callback', onPicked }}
      header={
        <Box
          role="row"
          sx={{ ...cells, height: 40, fontWeight: 700, fontSize: 13, borderBottom: 1, borderColor: 'divider', bgcolor: 'white' }}
        >
          {source.columns.map((column) => (
            <Box key={column.heading} role="columnheader">
              {column.heading}
            </Box>
          ))}
        </Box>
      }
      renderRow={(row) => (
        <Box role="row" sx={{ ...cells, height: '100%', fontSize: 13 }}>
          {source.columns.map((column) => (
            <Box key={column.heading} role="cell" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {column.cell(row)}
            </Box>
          ))}
        </Box>
      )}
    />
  );
}
