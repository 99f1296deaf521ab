import type { TestState } from './state';

/**
 * What the browser walks add to the seeded data (the unit tests keep the smaller set): products for
 * the product list's walks, a product priced 0, one whose name holds "ELMA" inside, and one whose
 * name starts with "SÜT", with their sales prices.
 */
export function walkSeed(state: TestState): void {
  state.stok.stoklar.push(
    '{"id":104,"stokkodu":"ST-104","barkod":"8690000000104","stokadi":"Kibrit Paketi","birimid":1,"birim":"ADET","satisfiyati":0.0,"satiskdv":20,"subebakiye":30.0,"aktif":1,"calismasekli":"T","siparisaktif":1,"fiyataktif":1,"barkodbirimcarpan":1.0}',
    '{"id":105,"stokkodu":"ST-105","barkod":"8690000000105","stokadi":"Kuru Elma Cipsi","birimid":1,"birim":"ADET","renkaciklama":"Yeşil","bedennumarasi":"100 GR","satisfiyati":45.0,"satiskdv":10,"subebakiye":8.0,"aktif":1,"calismasekli":"T","siparisaktif":1,"fiyataktif":1,"barkodbirimcarpan":1.0}',
    '{"id":106,"stokkodu":"ST-106","barkod":"8690000000106","stokadi":"Süt 1 LT","birimid":1,"birim":"ADET","satisfiyati":38.5,"satiskdv":10,"subebakiye":24.0,"aktif":1,"calismasekli":"T","siparisaktif":1,"fiyataktif":1,"barkodbirimcarpan":1.0}',
  );
  state.stok.stokFiyatlari.push(
    '{"id":4,"stokid":104,"fiyattipid":2,"fiyat":0.0,"birimindex":1}',
    '{"id":5,"stokid":105,"fiyattipid":2,"fiyat":45.0,"birimindex":1}',
    '{"id":6,"stokid":106,"fiyattipid":2,"fiyat":38.5,"birimindex":1}',
    '{"id":7,"stokid":101,"fiyattipid":3,"fiyat":160.0,"birimindex":1}',
  );
}
