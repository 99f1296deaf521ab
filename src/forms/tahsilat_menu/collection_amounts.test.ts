/**
 * The amounts of every collection kind, in lira and in two currencies, by every road an amount
 * takes into a line: what the line holds and stores, what the header totals and the second total
 * show, and what the test double receives at "Kaydet".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import type { JsonObject } from '../../core/json';
import { setBelgeKoduInUseCheck } from '../../core/utilty';
import { FaturaKayitModel } from '../../models/fatura/fatura_kayit_model';
import { FaturaMain } from '../../models/fatura/fatura_main_model';
import { BankaFisDetaylari } from '../../models/bankafis/banka_fis_detay_model';
import { Banka } from '../../models/genel/banka_model';
import { allRights } from '../../models/genel/form_yetki_model';
import { Sonuc as DovizKuru } from '../../models/genel/doviz_kuru_model';
import { ComboItem } from '../../utils/combo_item';
import { dovizlerOf, globals, type DovizItem } from '../../utils/general';
import { isBelgeKoduInUse } from '../../utils/sqllite/belge_tablolari';
import { BankaFisDetayViewModel } from '../../viewmodels/bankafis/banka_fis_detay_view_model';
import { CekFisDetayViewModel } from '../../viewmodels/cekfis/cek_fis_detay_view_model';
import { useCollectionTestEnv } from '../../viewmodels/collection/collection_test_support';
import type { CollectionHeader, CollectionLine } from '../../viewmodels/collection/collection_lines_view_model';
import { KasaFisDetayViewModel } from '../../viewmodels/kasafis/kasa_fis_detay_view_model';
import { KrediKartFisDetayViewModel } from '../../viewmodels/kredikartfis/kredi_kart_fis_detay_view_model';
import { amountText } from '../../viewmodels/sales/sales_form';
import { allowDocumentDates, customers, jsonField, postedBodies } from '../../viewmodels/sales/sales_test_support';
import { BankaFisController } from './banka_fis/banka_fis_strategy';
import { CekFisController } from './cek_fis/cek_fis_strategy';
import { CollectionDocumentController } from './collection_document_controller';
import { kasaFisStrategy } from './kasa_fis/kasa_fis_strategy';
import { krediKartFisCustomer, krediKartFisStrategy } from './kredi_kart_fis/kredi_kart_fis_strategy';

const env = useCollectionTestEnv(setupLocator);

const RATES = { TL: 1.0, USD: 36.4521, EUR: 39.8765 } as const;
type Code = keyof typeof RATES;
const CODES: readonly Code[] = ['TL', 'USD', 'EUR'];

const doviz = (id: number, kod: Code): DovizItem =>
  new ComboItem(id, kod, new DovizKuru({ dovizid: id, dovizkodu: kod, dovizadi: kod, dovizkuru: RATES[kod] }));
const currencies = (): DovizItem[] => CODES.map((kod, index) => doviz(index + 1, kod));

const ziraat = new Banka({ id: 1, bankakodu: 'B01', bankaadi: 'Ziraat Bankası', taksitsayisi: 1 });

beforeEach(async () => {
  setBelgeKoduInUseCheck(isBelgeKoduInUse);
  globals.yetkiNakitTahsilati = allRights();
  globals.yetkiKKartiTahsilati = allRights();
  globals.yetkiCekTahsilati = allRights();
  globals.dovizler = currencies();
  await allowDocumentDates(env);
});

/** The lines view model of a kind as the table drives it. */
interface Lines {
  readonly main: CollectionHeader;
  readonly kalemler: CollectionLine[];
  readonly tutarController: { text: string };
  dataCellOnTap(line: CollectionLine): void;
  tutarSubmit(text: string): Promise<void>;
}

interface Document {
  readonly c: {
    open(): Promise<boolean>;
    page1Check(): Promise<boolean>;
    openLines(lines: never): void;
    dovizTuruChanged(item: DovizItem): void;
  };
  readonly lines: Lines;
  /** The lines page's second total. */
  second(): string;
  /** "Kaydet" of the lines page. */
  save(): Promise<void>;
}

/** One collection kind: its document, how a line is started on the page, where it is posted and stored. */
interface Kind {
  readonly name: string;
  readonly path: string;
  readonly table: string;
  /** The key of a line's lira amount. */
  readonly amountKey: string;
  /** A document with what its header requires ("İleri" not yet pressed). */
  document(): Document;
  /** A new line as the salesperson starts one, with the amount field as it stands: a customer or bank pick, the cheque's number and bank. */
  start(lines: Lines): Promise<void>;
  /** The road of an invoice paid at once, from the opened lines page to a line ready to save. */
  invoiceRoad(lines: Lines): Promise<void>;
  /** What the opening of an invoice paid at once tells before its lines open. */
  readonly handOverTold?: string[];
}

function controllerDocument<L extends Lines>(
  c: Document['c'] & { kaydet(lines: L, yetki: unknown): Promise<void> },
  lines: L,
  second: () => string,
): Document {
  return { c, lines, second, save: () => c.kaydet(lines, allRights()) };
}

const kinds: Kind[] = [
  {
    name: 'cash',
    path: '/api/KasaFis/KasaFisEkleGuncelle',
    table: 'TBL_NAKIT_TAHSILAT_DETAY',
    amountKey: 'tutar',
    document: () => {
      const lines = new KasaFisDetayViewModel();
      return controllerDocument(new CollectionDocumentController(kasaFisStrategy), lines, () => lines.tutarController2.text);
    },
    start: (lines) => (lines as unknown as KasaFisDetayViewModel).cariListesiResponse(customers.indirim5),
    // The line made from the invoice, tapped and confirmed unchanged.
    invoiceRoad: async (lines) => {
      lines.dataCellOnTap(lines.kalemler[0]!);
      await lines.tutarSubmit(lines.tutarController.text);
    },
  },
  {
    name: 'bank',
    path: '/api/BankaFis/BankaFisEkleGuncelle',
    table: 'TBL_BANKA_TAHSILAT_DETAY',
    amountKey: 'tutar',
    document: () => {
      const lines = new BankaFisDetayViewModel();
      const c = new BankaFisController();
      const open = c.open.bind(c);
      // The bank account comes from the bank list once the document stands; an invoice's
      // collection waits on the header for it, and "İleri" goes on.
      c.open = async () => {
        const opened = await open();
        c.bankaSubmit(ziraat);
        return opened || (globals.selectedFatura?.main !== undefined && (await c.page1Check()));
      };
      return controllerDocument(c, lines, () => lines.toplamTutarController2.text);
    },
    start: (lines) => (lines as unknown as BankaFisDetayViewModel).submitCari(customers.indirim5),
    handOverTold: ['Banka Boş Geçilemez.!'],
    // The customer picked with the invoice's amount in the field, then Enter on it.
    invoiceRoad: async (lines) => {
      await (lines as unknown as BankaFisDetayViewModel).submitCari(customers.indirim5);
      await lines.tutarSubmit(lines.tutarController.text);
    },
  },
  {
    name: 'cheque',
    path: '/api/CekFis/CekFisEkleGuncelle',
    table: 'TBL_CEK_TAHSILAT_DETAY',
    amountKey: 'tutar',
    document: () => {
      const lines = new CekFisDetayViewModel();
      const c = new CekFisController();
      const open = c.open.bind(c);
      c.open = async () => {
        const opened = await open();
        if (!c.main.cariid) c.cariSecildi(customers.indirim5);
        return opened;
      };
      return controllerDocument(c, lines, () => lines.toplamTutarController2.text);
    },
    start: async (lines) => {
      const cheques = lines as unknown as CekFisDetayViewModel;
      await cheques.ceknoSubmit('TC-1');
      await cheques.bankaAdiSubmit('Ziraat Bankası');
    },
    // The cheque's number and bank, then Enter on the invoice's amount in the field.
    invoiceRoad: async (lines) => {
      await kinds[2]!.start(lines);
      await lines.tutarSubmit(lines.tutarController.text);
    },
  },
  {
    name: 'credit card',
    path: '/api/KrediKartFis/KrediKartFisEkleGuncelle',
    table: 'TBL_KREDI_TAHSILAT_DETAY',
    amountKey: 'toplamtutar',
    document: () => {
      const lines = new KrediKartFisDetayViewModel();
      const c = new CollectionDocumentController(krediKartFisStrategy);
      const open = c.open.bind(c);
      c.open = async () => {
        const opened = await open();
        if (!c.main.cariid) krediKartFisCustomer.cariSubmit(c.main, customers.indirim5);
        return opened;
      };
      return controllerDocument(c, lines, () => lines.toplamTutarController2.text);
    },
    start: (lines) => (lines as unknown as KrediKartFisDetayViewModel).bankaSubmit(ziraat),
    // The bank picked with the invoice's amount in the field, then Enter on it.
    invoiceRoad: async (lines) => {
      await (lines as unknown as KrediKartFisDetayViewModel).bankaSubmit(ziraat);
      await lines.tutarSubmit(lines.tutarController.text);
    },
  },
];

/** A new document of the kind in the currency, on its lines page with the amount field at "0". */
async function onLines(kind: Kind, code: Code): Promise<Document> {
  const document = kind.document();
  await document.c.open();
  document.c.dovizTuruChanged(dovizlerOf().find((item) => item.value === code)!);
  expect(await document.c.page1Check()).toBe(true);
  document.c.openLines(document.lines as never);
  expect(document.lines.tutarController.text).toBe('0');
  return document;
}

/** The roads of an amount typed as `x` into a line. */
const roads: Record<string, (kind: Kind, lines: Lines, x: string) => Promise<void>> = {
  typed: async (kind, lines, x) => {
    await kind.start(lines);
    lines.tutarController.text = x;
    await lines.tutarSubmit(x);
  },
  'a second Enter': async (kind, lines, x) => {
    await roads.typed!(kind, lines, x);
    await lines.tutarSubmit(lines.tutarController.text);
  },
  'a tapped line confirmed': async (kind, lines, x) => {
    await roads.typed!(kind, lines, x);
    lines.dataCellOnTap(lines.kalemler[0]!);
    await lines.tutarSubmit(lines.tutarController.text);
  },
  'a pick with the amount in the field': async (kind, lines, x) => {
    lines.tutarController.text = x;
    await kind.start(lines);
  },
};

/** The one document of the kind the test double received: header and lines. */
function posted(kind: Kind): { main: JsonObject; detay: JsonObject[] } {
  const bodies = postedBodies(env, kind.path);
  expect(bodies).toHaveLength(1);
  const detay = bodies[0]!.get('detay');
  return { main: bodies[0]!.get('main') as JsonObject, detay: (Array.isArray(detay) ? detay : []) as JsonObject[] };
}

/** What a document of one line of these amounts shows, stores and posts (the messages shown before the save given). */
async function expectOneLine(
  kind: Kind,
  document: Document,
  code: Code,
  tutar: number,
  doviztutari: number,
  told: string[] = [],
): Promise<void> {
  const line = document.lines.kalemler.find((candidate) => candidate.isdelete === 0)!;
  expect([(line as unknown as Record<string, number>)[kind.amountKey], line.doviztutari]).toEqual([tutar, doviztutari]);
  const rows = (await env.rows(kind.table)).filter((row) => row.isdelete === 0);
  expect(rows.map((row) => [row[kind.amountKey], row.doviztutari])).toEqual([[tutar, doviztutari]]);
  const main = document.lines.main;
  expect([main.toplamtutar, main.doviztutari]).toEqual([tutar, code === 'TL' ? tutar : doviztutari]);
  expect(document.second()).toBe(kind.name === 'bank' ? amountText(doviztutari) : `${amountText(doviztutari)} ${code}`);

  await document.save();
  expect(env.ui.messages).toEqual([...told, 'İşlem Başarılı']);
  const sent = posted(kind);
  expect([jsonField(sent.main, 'toplamtutar'), jsonField(sent.main, 'doviztutari')]).toEqual([tutar, doviztutari]);
  expect(sent.detay.map((row) => [jsonField(row, kind.amountKey), jsonField(row, 'doviztutari'), jsonField(row, 'dovizkuru')])).toEqual([
    [tutar, doviztutari, RATES[code]],
  ]);
}

const cases = kinds.flatMap((kind) => CODES.map((code) => ({ kind, code })));

describe.each(cases)('$kind.name collection in $code', ({ kind, code }) => {
  const rate = RATES[code];

  it.each(Object.keys(roads))('100 by %s: posted as typed, times the rate once', async (road) => {
    const document = await onLines(kind, code);
    await roads[road]!(kind, document.lines, '100');
    await expectOneLine(kind, document, code, 100 * rate, 100);
  });

  it.each(['2000', '0.01', '1234.565', '999999.99', '250,75'])('%s typed keeps every digit in the currency', async (x) => {
    const document = await onLines(kind, code);
    await roads.typed!(kind, document.lines, x);
    const amount = Number(x.replace(',', '.'));
    await expectOneLine(kind, document, code, code === 'TL' ? amount : amount * rate, amount);
  });

  it('an invoice paid at once collects its lira total to the last digit, whatever the field shows', async () => {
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
    document.lines.dataCellOnTap(document.lines.kalemler[0]!);
    document.lines.tutarController.text = x;
    await document.lines.tutarSubmit(x);
    expect(env.ui.messages).toEqual([text]);
    await expectOneLine(kind, document, 'USD', 100 * RATES.USD, 100, [text]);
  });
});

describe.each(kinds)('$name collection: amounts the document already holds', (kind) => {
  it('a pick while the amount field holds no amount makes no line (the cheque takes 0), with the text', async () => {
    const document = await onLines(kind, 'USD');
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
    const kept = [(second as unknown as Record<string, number>)[kind.amountKey], second!.doviztutari, 0];
    // Held from before amounts were checked.
    (first as unknown as Record<string, number>)[kind.amountKey] = Infinity;
    first!.doviztutari = Infinity;
    await document.save();
    const name = kind.name === 'cheque' ? 'TC-1' : kind.name === 'credit card' ? 'Ziraat Bankası' : 'Beş Market';
    expect(env.ui.messages).toEqual([`1. satır (${name}): Tutar en fazla 999.999.999.999,99 olabilir !`]);
    expect(postedBodies(env, kind.path)).toEqual([]);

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
    expect([c.tutarController.text, c.tutarController2.text]).toEqual([`${amountText(100 * RATES.USD)} TL`, '100.00 USD']);
  });
});
