/*
 * Fixes the names, order and codes that other code depends on in the enumerations, and the mapping
 * from a movement type to the global that holds its code prefix.
 */
import { describe, expect, it } from 'vitest';
import { HareketTipi, KrediLimitiKontrolEnums, prefixGlobalOf, YetkiFormNameEnums } from './enums';

describe('YetkiFormNameEnums', () => {
  it('lists the ten forms in order with their server names and text form', () => {
    // Both columns matter: `name` is also the field of `AppGlobals` that receives the permission
    // record, and `formName` is what is passed to the reader that fetches it.
    expect(YetkiFormNameEnums.values.map((member) => [member.name, member.formName])).toEqual([
      ['yetkiSatisFaturasi', 'frmFaturaKayitSatis'],
      ['yetkiAcikOdemeFaturasi', 'frmFaturaKayitPosSatis'],
      ['yetkiIadeFaturasi', 'frmFaturaKayitSatisIade'],
      ['yetkiSatisIrsaliyesi', 'frmIrsaliyeKayitSatis'],
      ['yetkiSatisIadeIrsaliyesi', 'frmIrsaliyeKayitSatisIade'],
      ['yetkiSatisSiparisi', 'frmSiparisKayitSatis'],
      ['yetkiNakitTahsilati', 'frmKasaFisKayitTahsilat'],
      ['yetkiKKartiTahsilati', 'frmKrediKartTahsilatFisKayit'],
      ['yetkiCekTahsilati', 'frmCekFisKayitMusteri'],
      ['yetkiAracUrunGirisCikisi', 'frmDepoFisKayitTransfer'],
    ]);
    expect(String(YetkiFormNameEnums.yetkiCekTahsilati)).toBe('YetkiFormNameEnums.yetkiCekTahsilati');
    // Positions count from 0, so the third form has index 2.
    expect(YetkiFormNameEnums.yetkiIadeFaturasi.index).toBe(2);
    expect(KrediLimitiKontrolEnums.values.find((member) => member.code === 2)).toBe(KrediLimitiKontrolEnums.islemeIzinVerme);
  });
});

describe('prefixGlobalOf', () => {
  it.each([
    [HareketTipi.satisFaturasi, 'satisFaturaKodu'],
    [HareketTipi.acikOdemeFaturasi, 'acikOdemeFaturaKodu'],
    [HareketTipi.krediKartTahsilat, 'krediKartFisKodu'],
    [HareketTipi.aracGirisi, 'aracGirisKodu'],
    [HareketTipi.aracCikisi, 'aracCikisKodu'],
    [HareketTipi.cariKarti, 'cariKodu'],
    [HareketTipi.depoTransferi, undefined],
    [3, undefined],
  ])('%i gives %s', (hareketTipi, global) => {
    // Type 20 has no row of its own in the prefix table, since loading (88) and unloading (99)
    // carry separate prefixes; 3 is no movement type at all. Both searches end in undefined.
    expect(prefixGlobalOf(hareketTipi)).toBe(global);
  });
});
