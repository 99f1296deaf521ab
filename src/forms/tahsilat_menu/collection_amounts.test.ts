/**
 * The amounts of every collection kind, in lira and in two currencies, by every road an amount
 * takes into a line: what the line holds and stores, what the header totals and the second total
 * show, and what the test double receives at "Kaydet".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import type { JsonObject } from '../../core/json';
import { setBelgeKoduInUseCheck } from '../../core/utilty';
import { BankaFisDetaylari } from '../../models/bankafis/banka_fis_detay_model';
import { FaturaKayitModel } from '../../models/fatura/fatura_kayit_model';
import { FaturaMain } from '../../models/fatura/fatura_main_model';
import { allRights } from '../../models/genel/form_yetki_model';
import { globals } from '../../utils/general';
import { isBelgeKoduInUse } from '../../utils/sqllite/belge_tablolari';
import { useCollectionTestEnv } from '../../viewmodels/collection/collection_test_support';
import { amountText } from '../../viewmodels/sales/sales_form';
import { allowDocumentDates, jsonField, postedBodies } from '../../viewmodels/sales/sales_test_support';
import { CODES, currencies, kinds, onLines, RATES, roads, type Code, type Document, type Kind } from './collection_kinds_test_support';

const env = useCollectionTestEnv(setupLocator);

// A save depends on state outside the document: the permission records, the currency list and the
// allowed document dates. They live in shared globals and the environment, so they are set again
// before each case and no case inherits what another one left.
beforeEach(async () => {
  setBelgeKoduInUseCheck(isBelgeKoduInUse);
  globals.yetkiNakitTahsilati = allRights();
  globals.yetkiKKartiTahsilati = allRights();
  globals.yetkiCekTahsilati = allRights();
  globals.dovizler = currencies();
  await allowDocumentDates(env);
});

/** The one document of the kind the test double received: header and lines. */
function posted(kind: Kind): { main: JsonObject; detay: JsonObject[] } {
  const bodies = postedBodies(env, kind.path);
  // Exactly one body must have reached the kind's path. A document posted twice, or not at all,
  // fails here before its amounts are compared.
  expect(bodies).toHaveLength(1);
  const detay = bodies[0]!.get('detay');
  // A body whose detay is missing or is not an array counts as a document without lines, so the
  // comparison fails on the expected lines and not on a type error.
  return { main: bodies[0]!.get('main') as JsonObject, detay: (Array.isArray(detay) ? detay : []) as JsonObject[] };
}

/**
 * The rounding goes through text: toPrecision(15) writes 15 significant digits and Number reads
 * them back, which drops the noise binary arithmetic leaves behind. 0.1 + 0.2, held as
 * 0.30000000000000004, becomes 0.3.
 */
const to15 = (value: number): number => Number(value.toPrecision(15));

/** What a document of one line of these amounts shows, stores and posts (the messages shown before the save given). */
async function expectOneLine(
  kind: Kind,
  document: Document,
  code: Code,
  tutar: number,
  doviztutari: number,
  told: string[] = [],
): Promise<void> {
  // A deleted line can stay in the list with isdelete 1, so the live one is found by its flag and
  // not by its position.
  const line = document.lines.kalemler.find((candidate) => candidate.isdelete === 0)!;
  // The field holding the lira amount is named differently from kind to kind, hence the lookup by
  // amountKey; doviztutari is the amount in the document's currency. The comparison is exact: a
  // line keeps the full product, and only the header totals are rounded.
  expect([(line as unknown as Record<string, number>)[kind.amountKey], line.doviztutari]).toEqual([tutar, doviztutari]);
  const rows = (await env.rows(kind.table)).filter((row) => row.isdelete === 0);
  expect(rows.map((row) => [row[kind.amountKey], row.doviztutari])).toEqual([[tutar, doviztutari]]);
  // The header's totals are the lines' kept to 15 significant digits: the lira amount of 0.01 USD
  // is 0.364521, not the product's 0.36452100000000004.
  const header = [to15(tutar), to15(code === 'TL' ? tutar : doviztutari)];
  const main = document.lines.main;
  expect([main.toplamtutar, main.doviztutari]).toEqual(header);
  // The bank page shows its second total as a bare number, the other kinds put the currency code
  // after it.
  expect(document.second()).toBe(kind.name === 'bank' ? amountText(doviztutari) : `${amountText(doviztutari)} ${code}`);

  await document.save();
  // The messages pile up over the whole case, so a caller whose steps already showed some passes
  // them in told, and the success text must come after them.
  expect(env.ui.messages).toEqual([...told, 'İşlem Başarılı']);
  const sent = posted(kind);
  expect([jsonField(sent.main, 'toplamtutar'), jsonField(sent.main, 'doviztutari')]).toEqual(header);
  expect(sent.detay.map((row) => [jsonField(row, kind.amountKey), jsonField(row, 'doviztutari'), jsonField(row, 'dovizkuru')])).toEqual([
    [tutar, doviztutari, RATES[code]],
  ]);
}

/**
 * Pairs each kind with each currency code, so the cases below run once per combination.
 */
const cases = kinds.flatMap((kind) => CODES.map((code) => ({ kind, code })));

describe.each(cases)('$kind.name collection in $code', ({ kind, code }) => {
  const rate = RATES[code];

  // Whatever road the amount takes, the line must end at 100 times the rate. A road that converted
  // an amount already in lira would multiply twice and fail here.
  it.each(Object.keys(roads))('100 by %s: posted as typed, times the rate once', async (road) => {
    const document = await onLines(kind, code);
    await roads[road]!(kind, document.lines, '100');
    await expectOneLine(kind, document, code, 100 * rate, 100);
  });

  it.each(['2000', '0.01', '1234.565', '999999.99', '250,75'])('%s typed keeps every digit in the currency', async (x) => {
    const document = await onLines(kind, code);
    await roads.typed!(kind, document.lines, x);
    // The field accepts a decimal comma, but Number('250,75') is NaN, so the expected value is
    // read from the text with a dot in its place.
    const amount = Number(x.replace(',', '.'));
    await expectOneLine(kind, document, code, code === 'TL' ? amount : amount * rate, amount);
  });

  it('an invoice paid at once collects its lira total to the last digit, whatever the field shows', async () => {
    // These are lira totals, also for the foreign invoices. 240 lira at 36.4521 is about 6.58398
    // USD, shown as 6.58; multiplying the shown text back would collect only about 239.85 lira, so
    // the line has to take the invoice's own total.
    const toplamtutar = { TL: 175.305, USD: 240.0, EUR: 1234.56 }[code];
    const fatura = new FaturaMain({
      id: 40,
      cariid: 5,
      carikodu: 'C5',
      cariadi: 'Beş Market',
      belgekodu: 'SF-1',
      dovizid: CODES.indexOf(code) + 1,
      dovizkuru: rate,
      toplamtutar,
      doviztutari: toplamtutar / rate,
    });
    // The invoice must be pending before the document opens: open reads it and answers true, which
    // means going straight to the lines page.
    globals.selectedFatura = new FaturaKayitModel({ main: fatura, detay: [] });
    const document = kind.document();
    expect(await document.c.open()).toBe(true);
    document.c.openLines(document.lines as never);
    expect(document.lines.tutarController.text).toBe(amountText(toplamtutar / rate));
    await kind.invoiceRoad(document.lines);
    await expectOneLine(kind, document, code, toplamtutar, toplamtutar / rate, kind.handOverTold);
  });
});

describe.each(kinds)('$name collection: what an amount field refuses', (kind) => {
  it.each([
    ['1e400', 'Tutar en fazla 999.999.999.999,99 olabilir !'],
    ['-25', 'Tutar sıfırdan büyük olmalıdır !'],
    ['0', 'Tutar sıfırdan büyük olmalıdır !'],
    ['99999999999999999999', 'Tutar en fazla 999.999.999.999,99 olabilir !'],
    ['on iki', 'Tutar bir sayı olmalıdır !'],
    ['', 'Tutar Girilmemiş !'],
    // A dollar amount within the bound whose lira is beyond it.
    ['999999999999', 'Tutarın TL karşılığı en fazla 999.999.999.999,99 olabilir !'],
  ])('%s is refused with its text, and the line keeps 100 USD', async (x, text) => {
    const document = await onLines(kind, 'USD');
    await roads.typed!(kind, document.lines, '100');
    // After the tap the existing line is the one under edit, so the refused text is aimed at the
    // line of 100 USD and the check below can tell whether it was overwritten.
    document.lines.dataCellOnTap(document.lines.kalemler[0]!);
    document.lines.tutarController.text = x;
    await document.lines.tutarSubmit(x);
    expect(env.ui.messages).toEqual([text]);
    await expectOneLine(kind, document, 'USD', 100 * RATES.USD, 100, [text]);
  });
});

describe.each(kinds)('$name collection: the header totals its lines', (kind) => {
  // The sum is 100 + 2000 + 0.01 + 1234.565 + 250.75 = 3585.325. Adding doubles can give different
  // last digits in a different order, which is why the same amounts are also entered reversed.
  const amounts = ['100', '2000', '0.01', '1234.565', '250.75'];

  it.each([
    ['as listed', amounts],
    ['reversed', [...amounts].reverse()],
  ])('five dollar lines %s: 3585.325 USD posted, 3585.33 shown on both pages, the same lira total', async (_, order) => {
    const document = await onLines(kind, 'USD');
    for (const [index, x] of order.entries()) {
      // Each line after the first starts with no line of the document under entry.
      if (index > 0)
        (document.lines as unknown as { changeAktifRow(line: unknown): void }).changeAktifRow(
          kind.name === 'bank' ? new BankaFisDetaylari() : undefined,
        );
      await roads.typed!(kind, document.lines, x);
    }
    // 3585.325 USD times the rate 36.4521 is 130692.6254325 lira. It is written out as a number so
    // that the expectation does not repeat the rounding under test.
    const toplamtutar = 130692.6254325;
    // Shown as the posted figure rounded: 3585.325 is 3585.33, though its double lies below it.
    expect([document.lines.main.toplamtutar, document.lines.main.doviztutari, document.second()]).toEqual([
      toplamtutar,
      3585.325,
      kind.name === 'bank' ? '3585.33' : '3585.33 USD',
    ]);
    const c = document.c as unknown as { linesClosed(): void; tutarController2: { text: string } };
    // The header page refreshes its amount fields when the lines page closes. There the currency
    // code is shown for the bank kind too.
    c.linesClosed();
    expect(c.tutarController2.text).toBe('3585.33 USD');
    await document.save();
    const sent = posted(kind);
    expect([jsonField(sent.main, 'toplamtutar'), jsonField(sent.main, 'doviztutari')]).toEqual([toplamtutar, 3585.325]);
  });
});

describe.each(kinds)('$name collection: amounts the document already holds', (kind) => {
  it('a pick while the amount field holds no amount makes no line (the cheque takes 0), with the text', async () => {
    const document = await onLines(kind, 'USD');
    // The bad text is only put into the field, never submitted. The pick that starts a line reads
    // the field itself, so it needs the same check as a submit.
    document.lines.tutarController.text = '-25';
    await kind.start(document.lines);
    if (kind.name === 'cheque') {
      // The cheque is made by its number; its amount comes only from an amount submit.
      expect(document.lines.kalemler.map((line) => [line.doviztutari, line.isdelete])).toEqual([[0, 0]]);
      expect(env.ui.messages).toEqual([]);
    } else {
      expect([document.lines.kalemler, await env.rows(kind.table), env.ui.messages]).toEqual([
        [],
        [],
        ['Tutar sıfırdan büyük olmalıdır !'],
      ]);
    }
  });

  it('"Kaydet" refuses a live line holding an amount out of range, naming it; a deleted one goes as 0', async () => {
    const document = await onLines(kind, 'USD');
    await roads.typed!(kind, document.lines, '100');
    // The next entry starts another line (a cheque line is made by the entry after none is active).
    (document.lines as unknown as { changeAktifRow(line: unknown): void }).changeAktifRow(
      kind.name === 'bank' ? new BankaFisDetaylari() : undefined,
    );
    await roads.typed!(kind, document.lines, '50');
    // The first line of the grid; the cheque puts the cheque under entry first.
    const [first, second] = document.lines.kalemler;
    // The expected posting of the second line is taken before the first one is spoilt, to show
    // later that the other line went out untouched.
    const kept = [(second as unknown as Record<string, number>)[kind.amountKey], second!.doviztutari, 0];
    // Held from before amounts were checked.
    (first as unknown as Record<string, number>)[kind.amountKey] = Infinity;
    first!.doviztutari = Infinity;
    await document.save();
    // The refusal names the line by what the user recognises it by: the cheque number, the bank
    // name of a card line, or the customer.
    const name = kind.name === 'cheque' ? 'TC-1' : kind.name === 'credit card' ? 'Ziraat Bankası' : 'Beş Market';
    expect(env.ui.messages).toEqual([`1. satır (${name}): Tutar en fazla 999.999.999.999,99 olabilir !`]);
    expect(postedBodies(env, kind.path)).toEqual([]);

    // The same line, still holding Infinity, is now marked as deleted. It no longer blocks the
    // save but is still sent, and because JSON has no Infinity its amounts go as 0 beside isdelete
    // 1.
    first!.isdelete = 1;
    await document.save();
    const sent = posted(kind);
    expect(sent.detay.map((row) => [jsonField(row, kind.amountKey), jsonField(row, 'doviztutari'), jsonField(row, 'isdelete')])).toEqual([
      [0, 0, 1],
      kept,
    ]);
  });

  it('the header page shows the totals of the lines when they close', async () => {
    const document = await onLines(kind, 'USD');
    await roads.typed!(kind, document.lines, '100');
    const c = document.c as unknown as { linesClosed(): void; tutarController: { text: string }; tutarController2: { text: string } };
    c.linesClosed();
    // At the rate 36.4521, 100 USD reads 3645.21 TL in the first field, while the second keeps the
    // amount in the document's currency.
    expect([c.tutarController.text, c.tutarController2.text]).toEqual([`${amountText(100 * RATES.USD)} TL`, '100.00 USD']);
  });
});
