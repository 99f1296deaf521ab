/**
 * The four collection kinds as the Node tables drive them: a document of each on its header and
 * lines pages (the controller and the lines view model of the kind), how a salesperson starts a
 * line on it, where it is posted and stored; the currencies of the tables and the roads an amount
 * takes into a line.
 */
import { expect } from 'vitest';
import { Banka } from '../../models/genel/banka_model';
import { allRights } from '../../models/genel/form_yetki_model';
import { Sonuc as DovizKuru } from '../../models/genel/doviz_kuru_model';
import { ComboItem } from '../../utils/combo_item';
import { dovizlerOf, globals, type DovizItem } from '../../utils/general';
import { BankaFisDetayViewModel } from '../../viewmodels/bankafis/banka_fis_detay_view_model';
import { CekFisDetayViewModel } from '../../viewmodels/cekfis/cek_fis_detay_view_model';
import type { CollectionHeader, CollectionLine } from '../../viewmodels/collection/collection_lines_view_model';
import { KasaFisDetayViewModel } from '../../viewmodels/kasafis/kasa_fis_detay_view_model';
import { KrediKartFisDetayViewModel } from '../../viewmodels/kredikartfis/kredi_kart_fis_detay_view_model';
import { customers } from '../../viewmodels/sales/sales_test_support';
import { BankaFisController } from './banka_fis/banka_fis_strategy';
import { CekFisController } from './cek_fis/cek_fis_strategy';
import { CollectionDocumentController } from './collection_document_controller';
import { kasaFisStrategy } from './kasa_fis/kasa_fis_strategy';
import { krediKartFisCustomer, krediKartFisStrategy } from './kredi_kart_fis/kredi_kart_fis_strategy';

export const RATES = { TL: 1.0, USD: 36.4521, EUR: 39.8765 } as const;
export type Code = keyof typeof RATES;
export const CODES: readonly Code[] = ['TL', 'USD', 'EUR'];

const doviz = (id: number, kod: Code): DovizItem =>
  new ComboItem(id, kod, new DovizKuru({ dovizid: id, dovizkodu: kod, dovizadi: kod, dovizkuru: RATES[kod] }));
export const currencies = (): DovizItem[] => CODES.map((kod, index) => doviz(index + 1, kod));

export const ziraat = new Banka({ id: 1, bankakodu: 'B01', bankaadi: 'Ziraat Bankası', taksitsayisi: 1 });

/** The lines view model of a kind as the table drives it. */
export interface Lines {
  readonly main: CollectionHeader;
  readonly kalemler: CollectionLine[];
  readonly tutarController: { text: string };
  dataCellOnTap(line: CollectionLine): void;
  tutarSubmit(text: string): Promise<void>;
}

export interface Document {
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
export interface Kind {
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

export const kinds: Kind[] = [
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
export async function onLines(kind: Kind, code: Code): Promise<Document> {
  const document = kind.document();
  await document.c.open();
  document.c.dovizTuruChanged(dovizlerOf().find((item) => item.value === code)!);
  expect(await document.c.page1Check()).toBe(true);
  document.c.openLines(document.lines as never);
  expect(document.lines.tutarController.text).toBe('0');
  return document;
}

/** The roads of an amount typed as `x` into a line. */
export const roads: Record<string, (kind: Kind, lines: Lines, x: string) => Promise<void>> = {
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
