/**
 * The texts every document screen shows, whatever its family (the sales documents, the
 * collections, the stock count, the vehicle loading, the expense voucher), and the message that
 * ends a save.
 */
import { anaMenuPage, ui } from '../core/ui_port';
import { globals, type ScreenKey } from '../utils/general';

export const documentTexts = {
  belgeKoduBos: 'Belge Kodu Boş Geçilemez.!',
  cariSecilmedi: 'Cari Seçimi Yapılmamış.!',
  /** A collection's customer to be chosen before what belongs to it (the lines, a line's amount). */
  cariSeciniz: 'Cari Seçimi Yapınız !',
  urunSecilmedi: 'Ürün Seçimi Yapılmamış.!',
  degisikliklerIptal: 'Değişiklikler İptal Edilecektir. Devam Etmek İstiyor musunuz ?',
  silmeSorusu: 'Kaydı Silmek İstiyor musunuz ?',
  kayitCagirin: 'Lütfen Öncelikle Silmek İstediğiniz Kaydı Çağırınız.!',
  kayitSilindi: 'Kayıt Silindi',
  /** Kept in `errorMessage` after a refused save. */
  evrakKilidi: 'Evrak Kilidi',
  islemBasarili: 'İşlem Başarılı',
  yetkiYok: 'Bu İşlem İçin Yetkiniz Bulunmamaktadır !',
  /** The switch of the headers that print after an online save. */
  otoPrint: 'Kaydettikten Sonra Otomatik Yazdır',
} as const;

/**
 * "İşlem Başarılı" over a document's header screen after a save, while it is shown, or the notice
 * given in its place (a document kept for the upload queue after a post whose answer was lost);
 * "Tamam" goes back to the main menu when `anaMenuyeDon` is 1.
 */
export function showIslemBasarili(screen: ScreenKey, notice?: string): void {
  if (!ui().isShown(screen)) return;
  ui().showMessage(notice ?? documentTexts.islemBasarili, {
    isError: notice !== undefined,
    screen,
    onOk: () => {
      if (globals.anaMenuyeDon === 1) ui().resetTo(anaMenuPage, undefined);
    },
  });
}
