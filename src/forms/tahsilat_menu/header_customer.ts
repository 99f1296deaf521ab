/**
 * The customer of a collection document that belongs to one customer (credit card, cheque): chosen
 * on the header through "Cari Adı" from the customer list, or taken from a pending invoice. The
 * field shows the name; typing in it changes nothing, only the list sets the customer.
 */
import { TextEditingController } from '../../core/input_controllers';
import type { FaturaMain } from '../../models/fatura/fatura_main_model';
import { secimYapilmamisCari, type Cari } from '../../models/cari/cari_model';
import type { CollectionHeader } from '../../viewmodels/collection/collection_lines_view_model';
import { collectionTexts, type CollectionMain } from './collection_document_controller';
import { documentTexts } from '../../viewmodels/document_texts';

/** The customer fields of such a header. */
export interface CustomerHeader {
  cariid: number | undefined;
  carikodu: string | undefined;
  cariadi: string | undefined;
}

export const headerCustomerTexts = {
  cariSeciniz: documentTexts.cariSeciniz,
  cariSecilmedi: documentTexts.cariSecilmedi,
  /** The total check of these documents, with a blank before the "!" (the cash text has none). */
  tutarYok: 'Tutar Bilgisi Girilmemiş !',
} as const;

/** The save checks of a customer's collection after the code: a customer on the header, lines, then a total above 0. */
export function customerLinesAndTotal(main: CollectionHeader & CustomerHeader, kalemler: readonly unknown[]): string | undefined {
  if ((main.cariid ?? 0) === 0) return headerCustomerTexts.cariSecilmedi;
  if (kalemler.length === 0) return collectionTexts.detayYok;
  if (!((main.toplamtutar ?? 0) > 0)) return headerCustomerTexts.tutarYok;
  return undefined;
}

/** A pending invoice's customer on the header, with the invoice's code as the note. */
export function customerFromInvoice(main: CollectionMain & CustomerHeader, fatura: FaturaMain): void {
  main.cariid = fatura.cariid;
  main.carikodu = fatura.carikodu;
  main.cariadi = fatura.cariadi;
  main.aciklama = fatura.belgekodu;
}

export class HeaderCustomer {
  /** "Cari Adı". */
  readonly cariAdiController = new TextEditingController();
  /** The customer picked on this header, or the placeholder (id 0, "Seçim", "Seçim Yapılmamış"). */
  selectedCari: Cari = secimYapilmamisCari();

  /** A customer picked from the list: the field shows its name, the header and the selection take it. */
  cariSubmit(main: CustomerHeader, cari: Cari): void {
    this.cariAdiController.text = cari.cariadi ?? '';
    main.cariid = cari.id;
    main.carikodu = cari.carikodu;
    main.cariadi = cari.cariadi;
    this.selectedCari = cari;
  }

  /** A new document: the field emptied, no customer selected. */
  clear(): void {
    this.cariAdiController.clear();
    this.selectedCari = secimYapilmamisCari();
  }

  /** A document opened from the server: its customer shown and selected (the placeholder's values where it has none). */
  fromHeader(main: CustomerHeader): void {
    this.cariAdiController.text = main.cariadi ?? '';
    this.selectedCari = secimYapilmamisCari({
      id: main.cariid ?? 0,
      ...(main.carikodu ? { carikodu: main.carikodu } : {}),
      ...(main.cariadi ? { cariadi: main.cariadi } : {}),
    });
  }

  /**
   * Whether the document may go on to its lines: the pending invoice's customer when one waits,
   * else the one picked here, must be a customer; answers the refusal's text, or none.
   */
  gate(fatura: { readonly cariid?: number | undefined } | undefined): string | undefined {
    const id = fatura ? fatura.cariid : this.selectedCari.id;
    return (id ?? 0) === 0 ? headerCustomerTexts.cariSeciniz : undefined;
  }
}
