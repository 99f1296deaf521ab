/*
 * Checks the order header without rendering it: which siparisRows are shown for each setting of
 * amounts and price type, and in which order siparisFocus hands the focus on. The settings go into
 * globals before the view model is made and initialised, and the rows are then compared by label.
 * The focus order is rebuilt by walking from node to node.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { globals } from '../../utils/general';
import { allowDocumentDates, useSalesTestEnv } from '../../viewmodels/sales/sales_test_support';
import { SiparisMainViewModel } from '../../viewmodels/siparis/siparis_main_view_model';
import { shownRows } from '../widgets/document_header_page';
import { siparisTutarGizle } from './component/siparis_lines_config';
import { siparisFocus, siparisRows } from './siparis';

const env = useSalesTestEnv(setupLocator);

beforeEach(() => allowDocumentDates(env));

const first = ['Sipariş Durumu', 'Belge Kodu', 'Belge Tarihi', 'Vade Tarihi', 'Teslim Tarihi', 'Cari Adı', 'Cari Yetkili'];
/**
 * Expected in all four cases, so the balance and the credit limit stay visible while the amounts
 * are hidden.
 */
const customer = ['Bakiye', 'Kredi Limiti', 'Cari Adresi'];

describe('the order header', () => {
  it.each([
    ['amounts hidden, price type not chosen', false, 0, ['Döviz Türü']],
    ['amounts hidden, price type chosen', false, 1, ['Döviz Türü', 'Fiyat Tipi']],
    ['amounts shown, price type not chosen', true, 0, ['Kdv Durumu', 'Anlaşma Türü', 'Döviz Türü', 'İskonto % - TL']],
    ['amounts shown, price type chosen', true, 1, ['Kdv Durumu', 'Anlaşma Türü', 'Döviz Türü', 'Fiyat Tipi', 'İskonto % - TL']],
  ])('%s: shows its rows', async (_case, siparisTutar, faturaFiyatTipSecilsin, middle) => {
    // The case says whether amounts are shown, the setting whether they are hidden, hence the
    // negation.
    Object.assign(globals, { siparisTutarGizle: !siparisTutar, faturaFiyatTipSecilsin });
    const model = new SiparisMainViewModel();
    await model.initializeProvider();
    expect(shownRows(siparisRows, model, siparisTutarGizle()).map((row) => row.label)).toEqual([
      ...first,
      ...customer,
      ...middle,
      'Açıklama',
    ]);
  });

  it('hands the focus on in its order: the due days to "Teslim Tarihi", the delivery date to "Cari Adı"', () => {
    // "Açıklama" ends both chains, so the set keeps it once.
    const names = [...new Set(siparisFocus.chains.flat())];
    // next gives a node, not a name, so the name is found by identity. When no name matches,
    // undefined ends the walk below.
    const after = (name: string) => names.find((other) => siparisFocus.node(other) === siparisFocus.next(name));
    const from = (start: string) => {
      const order = [start];
      for (let next = after(start); next !== undefined; next = after(next)) order.push(next);
      return order;
    };
    expect(from('Belge Kodu')).toEqual([
      'Belge Kodu',
      'Belge Tarihi',
      'Vade Tarihi',
      'Vade Günü',
      'Teslim Tarihi',
      'Cari Adı',
      'Cari Adresi',
      'Açıklama',
    ]);
    expect(from('İskonto 1')).toEqual(['İskonto 1', 'İskonto 2', 'İskonto 3', 'İskonto TL', 'Açıklama']);
  });
});
