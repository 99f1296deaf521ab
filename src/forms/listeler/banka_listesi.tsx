/** The bank pick list: every local bank account whose name contains the text. */
import { Typography } from '@mui/material';
import { doubleformat } from '../../core/extension';
import type { Banka } from '../../models/genel/banka_model';
import { getBankaList } from '../../utils/sqllite/genel_ref_crud';
import { TwoLineRow, ReferencePickList } from './list_rows';

/** A tap starts `onPicked` with the bank account and closes the list. */
export function BankaListesi({ onPicked }: { onPicked?: (banka: Banka) => unknown }) {
  return (
    <ReferencePickList
      title="Banka Listesi"
      query={getBankaList}
      rowHeight={64}
      handBack={{ kind: 'callback', onPicked }}
      renderRow={(banka) => (
        <TwoLineRow
          title={banka.bankaadi ?? ''}
          subtitle={banka.hesapno ?? ''}
          wrap
          trailing={
            <Typography sx={{ fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap' }}>{`${doubleformat(banka.bakiye)} TL`}</Typography>
          }
        />
      )}
    />
  );
}
