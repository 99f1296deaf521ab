/**
 * What the reference pick lists query: the local lists read the local tables through their
 * readers (which bind the text as typed, a "*" standing for any run of characters and a "%" or "_"
 * for itself, and compare after upper()); the expense payment sources are chosen by the payment type; the
 * contacts of a customer are read once and narrowed in memory; the two server-fed code lists load
 * by the load pattern.
 */
import { foldTr } from '../../core/tr_fold';
import type { OdemeBankalari, OdemeKasalari, OdemeKrediKartlari } from '../../models/fatura-masraf/masraf_odeme_kodu_model';
import type { Sonuc as CariYetkili } from '../../models/cari/cari_yetkili_model';
import { SqfliteCariYetkiliCrud } from '../../utils/sqllite/cari_crud';
import { getMasrafOdemeBankaList, getMasrafOdemeKasaList, getMasrafOdemeKrediKartiList } from '../../utils/sqllite/masraf_ref_crud';
import { LoadingViewModel, ReplySlot } from '../../viewmodels/load_view_model';
import { PickListController, rowsOfLoad } from './pick_list_controller';

/** One column of the payment-source table: its heading and the field it shows. */
export interface OdemeColumn<T> {
  readonly heading: string;
  readonly cell: (row: T) => string;
}

export interface OdemeSource<T> {
  readonly title: string;
  readonly columns: readonly OdemeColumn<T>[];
  readonly query: (search: string) => Promise<readonly T[]>;
}

export type OdemeKaynagi = OdemeSource<OdemeKasalari> | OdemeSource<OdemeBankalari> | OdemeSource<OdemeKrediKartlari>;

const text = (value: string | null | undefined) => value ?? '';

const kasalar: OdemeSource<OdemeKasalari> = {
  title: 'Kasa Listesi',
  columns: [
    { heading: 'Kasa Kodu', cell: (row) => text(row.kasakodu) },
    { heading: 'Kasa Adı', cell: (row) => text(row.kasaadi) },
    { heading: 'Depo Adı', cell: (row) => text(row.depoadi) },
  ],
  query: getMasrafOdemeKasaList,
};

const bankalar: OdemeSource<OdemeBankalari> = {
  title: 'Banka Listesi',
  columns: [
    { heading: 'Banka Kodu', cell: (row) => text(row.bankakodu) },
    { heading: 'Banka Adı', cell: (row) => text(row.bankaadi) },
    { heading: 'Hesap No', cell: (row) => text(row.hesapno) },
  ],
  query: getMasrafOdemeBankaList,
};

const krediKartlari: OdemeSource<OdemeKrediKartlari> = {
  title: 'Kredi Kart Listesi',
  columns: [
    { heading: 'Kart Sahibi', cell: (row) => text(row.kartsahibi) },
    { heading: 'Banka Adı', cell: (row) => text(row.bankaadi) },
    { heading: 'K.Kart No', cell: (row) => text(row.hesapno) },
  ],
  query: getMasrafOdemeKrediKartiList,
};

/** The source of an expense's payment by the first letter of its payment type: "K" cash boxes, "B" bank accounts, any other company cards. */
export function odemeKaynagi(odemeTuru: string): OdemeKaynagi {
  switch (odemeTuru.charAt(0)) {
    case 'K':
      return kasalar;
    case 'B':
      return bankalar;
    default:
      return krediKartlari;
  }
}

/** Whether the text contains the typed pattern, "*" standing for any run of characters, Turkish letters folded. */
function containsPattern(value: string, pattern: string): boolean {
  const folded = foldTr(value);
  let from = 0;
  for (const part of foldTr(pattern).split('*')) {
    const at = folded.indexOf(part, from);
    if (at < 0) return false;
    from = at + part.length;
  }
  return true;
}

/** The contacts of the customer, read once and ordered by id; the search narrows them by name. */
export function cariYetkiliQuery(cariId: number, crud = new SqfliteCariYetkiliCrud()): (search: string) => Promise<readonly CariYetkili[]> {
  let contacts: Promise<CariYetkili[]> | undefined;
  return async (search) => {
    contacts ??= crud.get(cariId);
    const all = await contacts;
    return search === '' ? all : all.filter((contact) => containsPattern(contact.adisoyadi ?? '', search));
  };
}

/**
 * A server-fed list's fetch by the load pattern: offline it fails with "İnternet Bağlantısı
 * Sağlanamadı" without a request, and any failure with "Veri Alınırken Hata : " and the error.
 */
export class ServerListLoad extends LoadingViewModel {
  rows<T>(request: () => Promise<T[]>): Promise<readonly T[]> {
    return rowsOfLoad(
      this,
      () => this.load(new ReplySlot<T[]>([]), request),
      (rows) => rows,
    );
  }
}

/**
 * A server-fed code list: fresh at every opening, its one fetch started 1 ms after the page is
 * shown, by the load pattern; nothing is kept for the next opening.
 */
export class CodeListController<T> extends PickListController<T> {
  constructor(fetch: () => Promise<T[]>) {
    const load = new ServerListLoad();
    super(() => load.rows(fetch));
  }

  override open(): void {
    setTimeout(() => this.refresh(), 1);
  }
}
