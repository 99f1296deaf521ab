/** The address pick list of one customer: its addresses whose text contains the search, 20 at most. */
import { Checkbox } from '@mui/material';
import type { CariAdres } from '../../models/cari/cari_adres_model';
import { getCariAdresList } from '../../utils/sqllite/cari_crud';
import { TwoLineRow, ReferencePickList } from './list_rows';

/** A tap starts `onPicked` with the address and closes the list. */
export function CariAdresListesi({ cariId, onPicked }: { cariId: number; onPicked?: (adres: CariAdres) => unknown }) {
  return (
    <ReferencePickList
      title="Adres Listesi"
      query={(search) => getCariAdresList(cariId, search)}
      rowHeight={64}
      handBack={{ kind: 'callback', onPicked }}
      renderRow={(adres) => (
        <TwoLineRow
          title={adres.adres ?? ''}
          wrap
          leading={<Checkbox checked={adres.ismerkez === 1} tabIndex={-1} disableRipple slotProps={{ input: { 'aria-label': 'Merkez Adres', readOnly: true } }} sx={{ p: 0, pointerEvents: 'none' }} />}
        />
      )}
    />
  );
}
