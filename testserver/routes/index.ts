import type { RouteRegistrar } from '../router';
import { registerBankaFis } from './bankafis';
import { registerCekFis } from './cekfis';
import { registerFatura } from './fatura';
import { registerMasraf } from './fatura-masraf';
import { registerGenel } from './genel';
import { registerIrsaliye } from './irsaliye';
import { registerKasaFis } from './kasafis';
import { registerKrediKartFis } from './kredikartfis';
import { registerKullanici } from './kullanici';
import { registerSiparis } from './siparis';

/** Every route family of the test double; a new family adds one line here. */
export const routeFamilies: readonly RouteRegistrar[] = [
  registerGenel,
  registerKullanici,
  registerFatura,
  registerIrsaliye,
  registerSiparis,
  registerMasraf,
  registerKasaFis,
  registerBankaFis,
  registerCekFis,
  registerKrediKartFis,
];
