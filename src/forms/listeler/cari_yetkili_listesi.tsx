/**
 * The contact pick list of one customer: its contacts, read once and ordered by id; the search
 * narrows them by name. A tap waits for `onPicked`, then closes the list if it is still shown.
 */
import type { Sonuc as CariYetkili } from '../../models/cari/cari_yetkili_model';
import { ReferencePickList, TwoLineRow } from './list_rows';
import { cariYetkiliQuery } from './reference_lists_controller';

export function CariYetkiliListesi({ cariId, onPicked }: { cariId: number; onPicked: (yetkili: CariYetkili) => Promise<unknown> }) {
  return (
    <ReferencePickList
      title="Cari Yetkili Listesi"
      query={cariYetkiliQuery(cariId)}
      rowHeight={60}
      handBack={{ kind: 'awaitCallback', onPicked }}
      renderRow={(yetkili) => <TwoLineRow title={yetkili.adisoyadi ?? ''} subtitle={yetkili.departmani ?? ''} />}
    />
  );
}
