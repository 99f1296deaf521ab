import type { RouteRegistrar } from '../router';
import { registerGenel } from './genel';
import { registerKullanici } from './kullanici';
import { registerNavigation } from './navigation';

/** Every route family of the test double; a new family adds one line here. */
export const routeFamilies: readonly RouteRegistrar[] = [registerGenel, registerKullanici, registerNavigation];
