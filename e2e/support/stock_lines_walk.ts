/**
 * What the walks of the count and shipment screens share: the locators of a header screen and its
 * stock lines page (fields, buttons, dialogs, the line grid by product name and column header), a
 * barcode typed into the panel and the open message read and closed.
 */
import type { Page } from 'playwright-core';
import { readMessage } from './harness';

export function stockLinesScreen(page: Page) {
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const heading = (name: string) => page.getByRole('heading', { name, exact: true });
  const dialog = (kind: string) => page.locator(`[data-dialog="${kind}"]`);
  const gridRows = () => page.getByTestId('line-grid').locator('tbody tr');
  const rowOf = (name: string) => gridRows().filter({ has: page.getByRole('cell', { name, exact: true }) });
  return {
    field,
    button,
    heading,
    dialog,
    gridRows,
    rowOf,
    /** The text of a row's cell under the header. */
    cellOf: async (name: string, header: string) => {
      const headers = await page.getByTestId('line-grid').locator('thead th').allInnerTexts();
      return ((await rowOf(name).locator('td').nth(headers.indexOf(header)).textContent()) ?? '').trim();
    },
    /** The text colour of a row, by its name cell. */
    rowColour: (name: string) =>
      rowOf(name)
        .getByRole('cell', { name, exact: true })
        .evaluate((cell) => getComputedStyle(cell).color),
    async typeBarcode(code: string): Promise<void> {
      await field('Barkod').fill(code);
      await field('Barkod').press('Enter');
    },
    /** Reads the open message, closes it with "Tamam" and answers its text. */
    readMessage: () => readMessage(page),
  };
}
