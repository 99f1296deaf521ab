/**
 * The working document of every collection kind comes back after a reload (or the app killed):
 * the last document the device holds that does not wait for upload, made on the device and with a
 * live line, opens on the header page with its lines, and is saved as it was entered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { setBelgeKoduInUseCheck } from '../../core/utilty';
import { FaturaKayitModel } from '../../models/fatura/fatura_kayit_model';
import { FaturaMain } from '../../models/fatura/fatura_main_model';
import { allRights } from '../../models/genel/form_yetki_model';
import { globals } from '../../utils/general';
import { isBelgeKoduInUse } from '../../utils/sqllite/belge_tablolari';
import { tlText } from '../../viewmodels/sales/sales_form';
import { useCollectionTestEnv } from '../../viewmodels/collection/collection_test_support';
import { allowDocumentDates, jsonField, postedBodies } from '../../viewmodels/sales/sales_test_support';
import { currencies, kinds, onLines, RATES, roads, type Kind } from './collection_kinds_test_support';

const env = useCollectionTestEnv(setupLocator);

beforeEach(async () => {
  setBelgeKoduInUseCheck(isBelgeKoduInUse);
  globals.yetkiNakitTahsilati = allRights();
  globals.yetkiKKartiTahsilati = allRights();
  globals.yetkiCekTahsilati = allRights();
  globals.dovizler = currencies();
  await allowDocumentDates(env);
});

/** The document and lines page of the kind as a reloaded app makes them: new objects on the same device database. */
const reloaded = (kind: Kind) => kind.document();

/** The lira amounts of the lines the test double received for the kind, in order. */
const postedAmounts = (kind: Kind) =>
  postedBodies(env, kind.path).map((body) => {
    const detay = body.get('detay');
    return (Array.isArray(detay) ? detay : []).map((line) => jsonField(line, kind.amountKey));
  });

describe.each(kinds)('$name collection', (kind) => {
  it('comes back after a reload with its currency and lines, and is saved as entered', async () => {
    const before = await onLines(kind, 'USD');
    await roads.typed!(kind, before.lines, '100');
    const code = before.lines.main.belgekodu;

    const after = reloaded(kind);
    const c = after.c as unknown as {
      main: { belgekodu?: string; dovizid?: number };
      kalemler: unknown[];
      selectedDoviz?: { id: number };
      tutarController: { text: string };
      tutarController2: { text: string };
    };
    expect(await after.c.open()).toBe(false);
    expect([c.main.belgekodu, c.main.dovizid, c.selectedDoviz?.id, c.kalemler.length]).toEqual([code, 2, 2, 1]);
    // The header shows the totals of the lines entered, not those of its last "İleri".
    expect([c.tutarController.text, c.tutarController2.text]).toEqual([tlText(100 * RATES.USD), '100.00 USD']);
    expect(await after.c.page1Check()).toBe(true);
    after.c.openLines(after.lines as never);
    expect(after.lines.kalemler.map((line) => [(line as unknown as Record<string, number>)[kind.amountKey], line.doviztutari])).toEqual([
      [100 * RATES.USD, 100],
    ]);
    await after.save();
    expect(postedAmounts(kind)).toEqual([[100 * RATES.USD]]);

    // Saved, it never comes back: the next opening starts a new document.
    const again = reloaded(kind);
    await again.c.open();
    expect((again.c as unknown as { kalemler: unknown[]; main: { belgekodu?: string } }).kalemler).toEqual([]);
  });

  it.each<[string, (kind: Kind) => Promise<void>]>([
    [
      'waits for upload',
      async (k) => {
        const document = await onLines(k, 'TL');
        await roads.typed!(k, document.lines, '10');
        Object.assign(globals, { isInterConnection: false, isServerConnection: false });
        await document.save();
        Object.assign(globals, { isInterConnection: true, isServerConnection: true });
      },
    ],
    [
      'has no live line',
      async (k) => {
        const document = await onLines(k, 'TL');
        await roads.typed!(k, document.lines, '10');
        await (document.lines as unknown as { deleteRow(line: unknown): Promise<void> }).deleteRow(document.lines.kalemler[0]);
      },
    ],
    [
      'is a document of the server under edit',
      async (k) => {
        const document = await onLines(k, 'TL');
        await roads.typed!(k, document.lines, '10');
        // Its header row as "İleri" writes it for a document opened from the server: with the server's id.
        const main = document.lines.main as unknown as { id: number };
        main.id = 815;
        const c = document.c as unknown as { kind: { storage: { updateMain(main: unknown): Promise<number> } } };
        expect(await c.kind.storage.updateMain(main)).toBe(1);
      },
    ],
  ])('does not come back when it %s', async (_name, arrange) => {
    await arrange(kind);
    const after = reloaded(kind);
    await after.c.open();
    expect((after.c as unknown as { kalemler: unknown[] }).kalemler).toEqual([]);
  });
});

it("a collection of an invoice paid at once comes back with the invoice's line after a reload", async () => {
  const kasa = kinds[0]!;
  globals.selectedFatura = new FaturaKayitModel({
    main: new FaturaMain({
      id: 40,
      cariid: 5,
      carikodu: 'C5',
      cariadi: 'Beş Market',
      belgekodu: 'SF-1',
      dovizid: 1,
      dovizkuru: 1,
      toplamtutar: 175.305,
    }),
    detay: [],
  });
  const before = kasa.document();
  expect(await before.c.open()).toBe(true);
  before.c.openLines(before.lines as never);
  await (before.lines as unknown as { whenStored(): Promise<void> }).whenStored();
  // The reload drops the invoice waiting in memory.
  globals.selectedFatura = new FaturaKayitModel();

  const after = reloaded(kasa);
  expect(await after.c.open()).toBe(false);
  expect(await after.c.page1Check()).toBe(true);
  after.c.openLines(after.lines as never);
  await after.save();
  expect(postedAmounts(kasa)).toEqual([[175.305]]);
});
