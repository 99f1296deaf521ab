/** The expense-type pick list: the local expense types whose name or group contains the text, 20 at most. */
import type { MasrafTipleri } from '../../models/fatura-masraf/masraf_tip_model';
import { getMasrafTipList } from '../../utils/sqllite/masraf_ref_crud';
import { TwoLineRow, ReferencePickList } from './list_rows';

/** A tap starts `onPicked` with the expense type and closes the list. */
export function MasrafTipListesi({ onPicked }: { onPicked?: (tip: MasrafTipleri) => unknown }) {
  return (
    <ReferencePickList
      title="Masraf Tip Listesi"
      query={getMasrafTipList}
      rowHeight={60}
      handBack={{ kind: 'callback', onPicked }}
      renderRow={(tip) => <TwoLineRow title={tip.masrafadi ?? ''} subtitle={tip.grupadi ?? ''} />}
    />
  );
}
