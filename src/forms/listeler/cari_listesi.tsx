/** The customer pick list: the local customers whose code or name contains the text, 20 at most. */
import { Typography } from '@mui/material';
import { doubleformat } from '../../core/extension';
import type { Cari } from '../../models/cari/cari_model';
import { globals } from '../../utils/general';
import { getCariList } from '../../utils/sqllite/cari_crud';
import { TwoLineRow, eFaturaRed, plainIndigo, ReferencePickList } from './list_rows';

export const cariListesiTitle = 'Cari Listesi';

/** A tap starts `onPicked` with the customer and closes the list. */
export function CariListesi({ onPicked }: { onPicked?: (cari: Cari) => unknown }) {
  // The text typed in the search goes straight to `getCariList`, so the narrowing is done by the
  // local database query and not by this component.
  return (
    <ReferencePickList
      title={cariListesiTitle}
      query={getCariList}
      rowHeight={60}
      handBack={{ kind: 'callback', onPicked }}
      renderRow={(cari) => {
        // Only the value 1 counts; 0 or a missing flag gives the plain colour. The title colour
        // and the "EF" mark both follow this one result, so they cannot disagree.
        const eFatura = cari.isefatura === 1;
        // The balance depends on the global setting alone: with `cariBakiye` off, a customer whose
        // `isefatura` is 1 still gets the red title and "EF".
        return (
          <TwoLineRow
            title={cari.cariadi ?? ''}
            subtitle={cari.carikodu ?? ''}
            titleColor={eFatura ? eFaturaRed : plainIndigo}
            trailing={
              <>
                {globals.cariBakiye && (
                  <Typography
                    data-testid="row-balance"
                    sx={{ fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap' }}
                  >{`${doubleformat(cari.bakiye)} TL`}</Typography>
                )}
                {eFatura && <Typography sx={{ color: eFaturaRed, fontWeight: 700, fontSize: 14 }}>EF</Typography>}
              </>
            }
          />
        );
      }}
    />
  );
}
