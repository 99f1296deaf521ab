/**
 * JSON texts of whole server objects, one per document header and line, for the record tests.
 * Each is written in the record's writing order, so reading and writing it back gives the same text.
 */
import { parseJson } from '../core/json';
import type { SqlValue } from '../platform/sql';

/**
 * Discount and tax balance the header: 100.0 less 10.0 discount plus 18.0 tax gives 108.0.
 * Whole-valued reals keep their ".0" while integer fields have none, so a writer that formats both
 * alike breaks the round trip. The connection flag is spelled "isConnected" and comes last here;
 * the other headers that carry it spell it "isconnected".
 */
export const FATURA_MAIN =
  '{"autoid":7,"id":0,"depoid":2,"belgekodu":"SF05101112","belgetarihi":"2024-03-05T00:00:00.000","harekettipid":2,' +
  '"plasiyerid":4,"vadetarihi":"2024-04-04T00:00:00.000","cariid":11,"cariyetkiliid":3,"cariyetkiliadi":"Ayşe Kaya",' +
  '"carikodu":"C001","cariadi":"Öz Gıda","cariadresid":5,"cariindirim":5.0,"adres":"Atatürk Cd. 1","fiyattipid":1,' +
  '"iskdvdahil":1,"isvadeli":0,"satistipi":"P","aciklama":"ilk","iskontO1":10.0,"iskontO2":0.0,"iskontO3":0.0,' +
  '"iskontotutar":0.0,"kdvtutari":18.0,"indirimtutari":10.0,"yuvarlamatutari":0.0,"aratoplam":100.0,"toplamtutar":108.0,' +
  '"dovizid":1,"dovizkuru":1.0,"doviztutari":108.0,"ebelgeserino":"EAR","mobilalias":"urn:mail:x@y.com","mobilettn":null,' +
  '"mobilefaturaid":null,"isticari":true,"isConnected":0}';

/**
 * Two pieces at 50.0 make 100.0, and 18.0 tax brings the line to 118.0. The 10.0 discount of
 * `FATURA_MAIN` exists only on the header, so the two totals differ although both share one
 * "belgekodu".
 */
export const FATURA_DETAY =
  '{"autoid":1,"id":0,"belgekodu":"SF05101112","stokid":9,"plasiyerid":4,"stokkodu":"S9","stokadi":"Çay 1 kg",' +
  '"miktar":2.0,"birimid":1,"birim":"AD","birimcarpan":1.0,"birimfiyati":50.0,"kdv":18,"kdvtutari":18.0,' +
  '"indirimtutari":0.0,"toplamtutar":118.0,"maliyetfiyati":30.0,"alisfiyati":32.5,"iskontO1":0.0,"iskontO2":0.0,' +
  '"iskontO3":0.0,"iskontO4":0.0,"iskontO5":0.0,"iskontO6":0.0,"malfazisk":0.0,"iskontotutar":0.0,' +
  '"uruniskontotutar":0.0,"altiskontotutar":0.0,"isdelete":0,"ilkmiktar":0.0,"sonmiktar":0.0,"dovizid":1,' +
  '"dovizkuru":1.0,"doviztutari":118.0}';

/**
 * Shared tail of `IRSALIYE_MAIN` and `SIPARIS_MAIN`, without braces or an outer comma; each
 * template adds the comma before it and the closing brace after it. An edit here changes both
 * headers. With no discount, 100.0 plus 18.0 gives 118.0.
 */
const CARI_VE_TOPLAM =
  '"cariid":11,"cariyetkiliid":3,"cariyetkiliadi":"Ayşe Kaya","carikodu":"C001","cariadi":"Öz Gıda","cariadresid":5,' +
  '"adres":"Atatürk Cd. 1","fiyattipid":1,"iskdvdahil":0,"isvadeli":1,"satistipi":"V","aciklama":"not","iskontO1":0.0,' +
  '"iskontO2":0.0,"iskontO3":0.0,"iskontotutar":0.0,"kdvtutari":18.0,"indirimtutari":0.0,"yuvarlamatutari":0.0,' +
  '"aratoplam":100.0,"toplamtutar":118.0,"dovizid":1,"dovizkuru":1.0,"doviztutari":118.0';

/**
 * Stops after "miktar" because `SIPARIS_DETAY` puts "sipbakiye" between this piece and
 * `BIRIM_TUTAR`, while `IRSALIYE_DETAY` joins the two directly.
 */
const URUN_BIRIM = '"stokid":9,"stokkodu":"S9","stokadi":"Çay 1 kg","miktar":2.0';
/**
 * The amounts rest on the 2.0 pieces in `URUN_BIRIM`: 2.0 × 50.0 is 100.0, plus 18.0 tax is 118.0.
 * Change the quantity and these must follow.
 */
const BIRIM_TUTAR =
  '"birimid":1,"birim":"AD","birimcarpan":1.0,"birimfiyati":50.0,"kdv":18,"kdvtutari":18.0,"indirimtutari":0.0,' +
  '"toplamtutar":118.0,"maliyetfiyati":30.0';
/**
 * All zero, so the 118.0 total of `BIRIM_TUTAR` holds without any deduction.
 */
const ISKONTO =
  '"iskontO1":0.0,"iskontO2":0.0,"iskontO3":0.0,"iskontO4":0.0,"iskontO5":0.0,"iskontO6":0.0,"malfazisk":0.0,' +
  '"iskontotutar":0.0,"uruniskontotutar":0.0,"altiskontotutar":0.0';
/**
 * The currency fields come before "isdelete" here. `FATURA_DETAY` has them after "sonmiktar", so
 * this piece cannot be reused there without breaking its key order.
 */
const SATIR_SONU = '"dovizid":1,"dovizkuru":1.0,"doviztutari":118.0,"isdelete":0,"ilkmiktar":0.0,"sonmiktar":0.0';

export const IRSALIYE_MAIN =
  '{"isconnected":1,"autoid":3,"id":0,"depoid":2,"belgekodu":"SI05101112","belgetarihi":"2024-03-05T00:00:00.000",' +
  '"harekettipid":8,"vadetarihi":"2024-03-20T00:00:00.000","plasiyerid":4,"createuserid":12,"durumu":"A",' +
  `${CARI_VE_TOPLAM}}`;

/**
 * Repeats the "belgekodu" and "harekettipid" of `IRSALIYE_MAIN`, which ties the line to its
 * header.
 */
export const IRSALIYE_DETAY = `{"autoid":1,"id":0,"belgekodu":"SI05101112","harekettipid":8,${URUN_BIRIM},${BIRIM_TUTAR},${ISKONTO},${SATIR_SONU}}`;

/**
 * "teslimtarihi" carries a real time, 10:30, while the other dates are at midnight; a reader that
 * kept only the day would lose it on writing back.
 */
export const SIPARIS_MAIN =
  '{"autoid":4,"id":0,"depoid":2,"belgekodu":"SS05101112","isconnected":0,"belgetarihi":"2024-03-05T00:00:00.000",' +
  '"harekettipid":6,"vadetarihi":"2024-03-20T00:00:00.000","teslimtarihi":"2024-03-07T10:30:00.000","durumu":"O",' +
  `"createuserid":12,${CARI_VE_TOPLAM}}`;

/**
 * "sipbakiye" equals the ordered quantity of 2.0. It and "alisfiyati" are the keys placed between
 * the shared pieces, and their positions are part of the expected text.
 */
export const SIPARIS_DETAY =
  `{"autoid":1,"id":0,"belgekodu":"SS05101112","durumu":"A",${URUN_BIRIM},"sipbakiye":2.0,${BIRIM_TUTAR},` +
  `"alisfiyati":32.5,${ISKONTO},${SATIR_SONU}}`;

/**
 * "createdate" has six fractional digits, more than a JavaScript `Date` can hold, so the text
 * survives only if the microseconds are kept. Unset fields are written as null, not left out. The
 * total is 100.0 plus 20.0 tax; the 5.0 in "kkegider" is not added to it.
 */
export const MASRAF_MAIN =
  '{"autoid":2,"id":0,"isconnected":0,"odemetipi":"F","odemeid":3,"odemekod":"4506349012345678","odemead":"Şirket Kartı",' +
  '"belgekodu":"MF05101112","belgetarihi":"2024-03-05T00:00:00.000","cariid":0,"cariadi":"Akaryakıt A.Ş.",' +
  '"masrafmerkeziid":7,"iskdvdahil":1,"toplamtutar":120.0,"aciklama":"yakıt","createdate":"2024-03-05T09:15:30.123456",' +
  '"createuserid":12,"changedate":null,"changeuserid":null,"kdvtevkifati":0.0,"kdvtutari":20.0,"aratoplam":100.0,' +
  '"stopajorani":0.0,"stopajtutari":0.0,"harekettipid":17,"vadetarihi":"2024-03-05T00:00:00.000","tevkifatkodu":null,' +
  '"tevkifatorani":0,"kkegider":5.0,"ozelkodid":null}';

/**
 * "mainautoid" 2 is the "autoid" of `MASRAF_MAIN`. Tax is 20 percent of the 100.0 base, giving
 * 120.0. The rate is the real 20.0 here, whereas the invoice line writes its rate as the integer
 * 18.
 */
export const MASRAF_DETAY =
  '{"autoid":1,"id":0,"belgekodu":"MF05101112","belgeid":0,"masraftipid":31,"masrafadi":"Yakıt","kdv":20.0,' +
  '"kdvmatrahi":100.0,"kdvtutari":20.0,"kkegider":5.0,"toplamtutar":120.0,"aciklama":"","carihareketid":null,' +
  '"carihareketiD2":null,"odemehareketid":null,"createdate":null,"createuserid":null,"changedate":null,' +
  '"changeuserid":null,"masrafmerkeziid":7,"masrafmerkezi":"Satış","isdelete":0,"mainautoid":2}';

/**
 * The document date includes the time of day, 14:03:11, unlike the invoice header, whose date is
 * at midnight.
 */
export const KASA_MAIN =
  '{"isconnected":1,"autoid":5,"id":0,"kasaid":1,"harekettipid":12,"kasakodu":"K01","kasaadi":"Merkez Kasa",' +
  '"belgekodu":"NT05101112","belgetarihi":"2024-03-05T14:03:11.000","toplamtutar":250.0,"aciklama":"tahsilat",' +
  '"dovizid":1,"dovizkuru":1.0,"doviztutari":250.0}';

/**
 * Has no "belgekodu" of its own. "faturakodu" names the document of `FATURA_MAIN`, and "faturaid"
 * 0 matches that header's "id".
 */
export const KASA_DETAY =
  '{"autoid":1,"id":0,"cariid":11,"carikodu":"C001","cariadi":"Öz Gıda","tutar":250.0,"aciklama":"fatura ödemesi",' +
  '"faturaid":0,"faturakodu":"SF05101112","dovizid":1,"dovizkuru":1.0,"doviztutari":250.0,"isdelete":0}';

export const KREDI_MAIN =
  '{"isconnected":1,"autoid":6,"id":0,"depoid":2,"cariid":11,"carikodu":"C001","cariadi":"Öz Gıda","harekettipid":74,' +
  '"belgekodu":"KT05101112","belgetarihi":"2024-03-05T14:03:11.000","toplamtutar":300.0,"aciklama":null,"faturaid":0,' +
  '"faturakodu":"SF05101112","dovizid":1,"dovizkuru":1.0,"doviztutari":300.0}';

/**
 * "toplamtutar" is the whole 300.0 of the header, not one of the three instalments.
 */
export const KREDI_DETAY =
  '{"autoid":1,"id":0,"belgekodu":"KT05101112","bankaid":4,"kredikartno":"4506349012345678","bankaadi":"Anadolu Bankası",' +
  '"taksitsayisi":3,"toplamtutar":300.0,"aciklama":null,"taksitatlatma":0,"dovizid":1,"dovizkuru":1.0,"doviztutari":300.0,' +
  '"isdelete":0}';

/**
 * The average due date agrees with its day count: 45 days after 2024-03-05 is 2024-04-19.
 * "isfirmaceki" is a JSON boolean while "isconnected" is a number, so the two need different field
 * types.
 */
export const CEK_MAIN =
  '{"isconnected":1,"autoid":7,"id":0,"depoid":2,"cariid":11,"carikodu":"C001","cariadi":"Öz Gıda","harekettipid":21,' +
  '"belgekodu":"CT05101112","belgetarihi":"2024-03-05T00:00:00.000","vadeortalamagunu":45,' +
  '"vadeortalamasi":"2024-04-19T00:00:00.000","isfirmaceki":true,"toplamtutar":1500.0,"aciklama":null,"dovizid":1,' +
  '"dovizkuru":1.0,"doviztutari":1500.0}';

/**
 * "cekno" is text so that its leading zeros survive. As the sole cheque, its due date and amount
 * equal the header's average date and total.
 */
export const CEK_DETAY =
  '{"autoid":1,"id":0,"belgekodu":"CT05101112","cekno":"00123456","vadetarihi":"2024-04-19T00:00:00.000","bankaid":4,' +
  '"bankaadi":"Anadolu Bankası","hesapno":"TR330006100519786457841326","aciklama":null,"tutar":1500.0,"islemtipi":1,' +
  '"dovizid":1,"dovizkuru":1.0,"doviztutari":1500.0,"isdelete":0}';

export const BANKA_MAIN =
  '{"isconnected":1,"autoid":8,"id":0,"bankaid":4,"depoid":2,"harekettipid":14,"bankakodu":"B04","bankaadi":"Anadolu Bankası",' +
  '"belgekodu":"BT05101112","belgetarihi":"2024-03-05T14:03:11.000","toplamtutar":500.0,"aciklama":"havale",' +
  '"dovizid":1,"dovizkuru":1.0,"doviztutari":500.0}';

/**
 * "faturaid" is null here but 0 in `KASA_DETAY`; reading null as 0 would change the text.
 */
export const BANKA_DETAY =
  '{"autoid":1,"id":0,"belgekodu":"BT05101112","cariid":11,"carikodu":"C001","cariadi":"Öz Gıda","tutar":500.0,' +
  '"aciklama":null,"faturaid":null,"faturakodu":null,"dovizid":1,"dovizkuru":1.0,"doviztutari":500.0,"isdelete":0}';

/**
 * The date stays at midnight and the time is held separately in "sayimsaati". Day 14 and 23:59:58
 * also appear as the digits of "belgekodu", the same moment that `fixtureClock` gives.
 */
export const SAYIM_MAIN =
  '{"isconnected":1,"id":7,"belgekodu":"SY14235958","belgetarihi":"2026-03-14T00:00:00.000","depoid":3,"fiyattipid":1,"fiyattipi":"Alış","aciklama":"Raf 4","sayimsaati":"23:59:58"}';
/**
 * 3.0 × 7.0 is 21.0, 10 percent tax is 2.1, and together they make 23.1.
 */
export const SAYIM_DETAY =
  '{"id":0,"stokid":1,"stokkodu":"S1","stokadi":"Çay 1 kg","miktar":3.0,"birimid":1,"birim":"ADET","birimcarpan":1.0,"birimfiyati":7.0,"kdv":10,"kalemno":1,"aratoplam":21.0,"kdvtutari":2.1,"toplamtutar":23.1,"isdelete":0}';

/**
 * The total of 70.0 is the line's 10.0 × 7.0, without the 10 percent tax.
 */
export const SEVKIYAT_MAIN =
  '{"autoid":3,"id":0,"belgekodu":"AG14235958","isconnected":1,"isaracyukleme":1,"belgetarihi":"2026-03-14T00:00:00.000",' +
  '"cikisdepoid":5,"cikisdepoadi":"Merkez","girisdepoid":3,"girisdepoadi":"Araç 34","fiyattipid":1,"fiyattipi":"Alış",' +
  '"aciklama":"sabah","talepid":0,"toplamtutar":70.0,"cikistipi":"I"}';
/**
 * The quantities chain: 2.0 before plus 10.0 loaded gives 12.0 after. Likewise 4.0 and 40.0 add up
 * to the overall balance of 44.0.
 */
export const SEVKIYAT_DETAY =
  '{"autoid":1,"id":0,"belgekodu":"AG14235958","isaracyukleme":1,"stokid":1,"stokkodu":"S1","stokadi":"Çay 1 kg","kalemno":1,' +
  '"miktar":10.0,"birimid":1,"birim":"ADET","birimcarpan":1.0,"birimfiyati":7.0,"kdv":10,"gramaj":1000.0,"isdelete":0,' +
  '"modified":1,"subebakiye":4.0,"merkezbakiye":40.0,"genelbakiye":44.0,"ilkmiktar":2.0,"sonmiktar":12.0}';
export const TALEP_DETAY = '{"autoid":9,"isaracyukleme":1,"stokid":1,"siparismiktari":10.0,"belgekodu":"TL1"}';

/** A fixture read by its record class, as the record's local row. */
export function fixtureRow(cls: { fromJson(src: unknown): unknown }, json: string): Record<string, SqlValue> {
  // The cast is unchecked, since `fromJson` is typed as returning unknown; a class whose records
  // have no `toRow` fails here at run time.
  return (cls.fromJson(parseJson(json)) as { toRow(): Record<string, SqlValue> }).toRow();
}
