import type { RouteRegistrar } from '../router';
import { registerCari } from './cari';
import { registerMasraf } from './fatura-masraf';
import { registerGenel } from './genel';
import { registerKullanici } from './kullanici';
import { registerNavigation } from './navigation';
import { registerStok } from './stok';

/** Every route family of the test double; a new family adds one line here. */
export const routeFamilies: readonly RouteRegistrar[] = [
  registerGenel,
  registerKullanici,
  registerCari,
  registerMasraf,
  registerStok,
  registerNavigation,
];
