// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../../app/service_locator';
import { globals } from '../../../utils/general';
import { stoklarInsert } from '../../../utils/sqllite/stok_crud';
import { IrsaliyeDetayViewModel } from '../../../viewmodels/irsaliye/irsaliye_detay_view_model';
import { IrsaliyeMainViewModel } from '../../../viewmodels/irsaliye/irsaliye_main_view_model';
import { customers, products, useSalesTestEnv } from '../../../viewmodels/sales/sales_test_support';
import { ProductEntrySteps } from '../../widgets/product_entry_controller';
import { ProductEntryPanel } from '../../widgets/product_entry_panel';
import { irsaliyeLinesConfig } from './irsaliye_lines_config';

const env = useSalesTestEnv(setupLocator);

beforeEach(async () => {
  // `globals` outlives a test, so the setting is put back each time. With it on,
  // `irsaliyeLinesConfig` takes the "%" icon away, and the "İskonto" button the first test clicks
  // would not be there.
  globals.irsaliyeTutarGizle = false;
  await stoklarInsert(Object.values(products), 1, true);
});

afterEach(cleanup);

/** The panel of the lines page of a new note, its status set first. */
async function panelOn(durumu: string) {
  const header = new IrsaliyeMainViewModel();
  await header.initializeProvider(8);
  await header.submitCari(customers.indirimsiz);
  // The status decides the outcome of both tests: with 'K' the lines model reports `isEditable`
  // false, with 'A' the product list can be pushed.
  header.form.main.durumu = durumu;
  const lines = new IrsaliyeDetayViewModel();
  lines.openOn(header.form);
  const config = irsaliyeLinesConfig(() => header.selectedFiyatTipi?.id, lines);
  let turned = 0;
  render(
    <ProductEntryPanel
      config={config.panel}
      model={lines}
      steps={new ProductEntrySteps(lines, config.entry)}
      onPageChange={() => turned++}
    />,
  );
  // The count is handed out as a function because a plain number would be copied here, before any
  // click, and stay 0.
  return { lines, turned: () => turned };
}

const pushed = () => env.ui.shown.filter((shown) => shown.kind === 'push').map((shown) => shown.title);

describe('the product entry panel of the dispatch note', () => {
  it('on a note that is not open: the product list button is inert, the entry read-only, "%" still turns the page', async () => {
    const { lines, turned } = await panelOn('K');
    expect(lines.isEditable).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kamera' }));
    fireEvent.click(screen.getByRole('button', { name: 'İskonto' }));
    // Neither "Ara" nor "Kamera" pushed a page or left a selected row, while "İskonto" called
    // `onPageChange` exactly once, hence `[[], [], 1]`.
    expect([pushed(), lines.selectedRows, turned()]).toEqual([[], [], 1]);
    // `getByRole` throws when a field is missing, so this also proves that both fields stay on
    // screen while read-only.
    expect(['Barkod', 'Miktar'].map((name) => screen.getByRole('textbox', { name }).hasAttribute('readonly'))).toEqual([true, true]);
  });

  it('on an open note the same button opens the product list', async () => {
    await panelOn('A');
    fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
    // Gives promise callbacks already queued by the click a turn, so that a push made in one of
    // them is recorded before the count.
    await Promise.resolve();
    expect(pushed()).toHaveLength(1);
  });
});
