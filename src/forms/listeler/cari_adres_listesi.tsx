/** The address pick list of one customer: its addresses whose text contains the search, 20 at most. */
import { Checkbox } from '@mui/material';
import type { CariAdres } from '../../models/cari/cari_adres_model';
import { getCariAdresList } from '../../utils/sqllite/cari_crud';
import { TwoLineRow, ReferencePickList } from './list_rows';

export interface CariAdresListesiProps {
  readonly cariId: number;
  /** Started with the tapped address, not awaited; the list then closes. */
  readonly onPicked?: (adres: CariAdres) => unknown;
  /** A tap closes the list with the address as the page's result (for a caller awaiting the page through the UI port). */
  readonly asResult?: boolean;
}

export function CariAdresListesi({ cariId, onPicked, asResult = false }: CariAdresListesiProps) {
  return (
    <ReferencePickList
      title="Adres Listesi"
      query={(search) => getCariAdresList(cariId, search)}
      rowHeight={64}
      handBack={asResult ? { kind: 'result' } : { kind: 'callback', onPicked }}
      renderRow={(adres) => (
        <TwoLineRow
          title={adres.adres ?? ''}
          wrap
          leading={
            <Checkbox
              checked={adres.ismerkez === 1}
              tabIndex={-1}
              disableRipple
              slotProps={{ input: { 'aria-label': 'Merkez Adres', readOnly: true } }}
              sx={{ p: 0, pointerEvents: 'none' }}
            />
          }
        />
      )}
    />
  );
}
