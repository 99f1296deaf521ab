import type { RouteRegistrar } from '../router';
import { registerAyarlar } from './ayarlar';
import { registerGenel } from './genel';
import { registerKullanici } from './kullanici';

/** Every route family of the test double; a new family adds one line here. */
export const routeFamilies: readonly RouteRegistrar[] = [registerGenel, registerKullanici, registerAyarlar];
