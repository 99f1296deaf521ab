import type { RouteRegistrar } from '../router';
import { registerAyarlar } from './ayarlar';
import { registerBankaFis } from './bankafis';
import { registerCari } from './cari';
import { registerCekFis } from './cekfis';
import { registerFatura } from './fatura';
import { registerMasraf } from './fatura-masraf';
import { registerGenel } from './genel';
import { registerIrsaliye } from './irsaliye';
import { registerKasaFis } from './kasafis';
import { registerKrediKartFis } from './kredikartfis';
import { registerKullanici } from './kullanici';
import { registerNavigation } from './navigation';
import { registerRapor } from './rapor';
import { registerSayim } from './sayim';
import { registerSevkiyat } from './sevkiyat';
import { registerSiparis } from './siparis';
import { registerStok } from './stok';
import { registerYazdirma } from './yazdirma';

/** Every route family of the test double; a new family adds one line here. */
export const routeFamilies: readonly RouteRegistrar[] = [
  registerGenel,
  registerKullanici,
  registerCari,
  registerMasraf,
  registerStok,
  registerRapor,
  registerYazdirma,
  registerFatura,
  registerIrsaliye,
  registerSiparis,
  registerKasaFis,
  registerBankaFis,
  registerCekFis,
  registerKrediKartFis,
  registerSayim,
  registerSevkiyat,
  registerNavigation,
  registerAyarlar,
];
