/**
 * The service locator of the application: the families of `locator_families.ts` registered in
 * order into the process-wide locator at start-up.
 */
import {
  bankaFisFamily,
  cariFamily,
  cekFisFamily,
  faturaFamily,
  genelFamily,
  irsaliyeFamily,
  kasaFisFamily,
  krediKartFisFamily,
  masrafFamily,
  masrafReferenceFamily,
  raporFamily,
  sayimFamily,
  sevkiyatFamily,
  siparisFamily,
  stateHolderFamily,
  stokFamily,
  type LocatorFamily,
} from './locator_families';
import { locator, type ServiceLocator } from '../core/locator';

export { locator, ServiceLocator, createToken } from '../core/locator';
export type { Token, TypedToken, ClassToken } from '../core/locator';
export type { LocatorFamily } from './locator_families';

/** Every family's registrations, in the order they are made. */
export const locatorFamilies: readonly LocatorFamily[] = [
  genelFamily,
  cariFamily,
  masrafReferenceFamily,
  stokFamily,
  masrafFamily,
  faturaFamily,
  siparisFamily,
  irsaliyeFamily,
  kasaFisFamily,
  krediKartFisFamily,
  cekFisFamily,
  bankaFisFamily,
  raporFamily,
  sevkiyatFamily,
  sayimFamily,
  stateHolderFamily,
];

/** Runs the given families' registrations in order. */
export function registerFamilies(target: ServiceLocator, families: readonly LocatorFamily[]): void {
  for (const register of families) register(target);
}

/** Fills the process-wide locator. Called once at start-up, before the screen tree starts. */
export function setupLocator(): void {
  registerFamilies(locator, locatorFamilies);
}
