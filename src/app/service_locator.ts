/**
 * The service locator of the application: the network flag, registered at start-up, then the
 * families of `locator_families.ts` registered in order into the process-wide locator when the
 * screens behind the login load (the start and login screens need none of them).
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
import { registerNetworkProvider } from '../core/network/network_provider';

export { locator, ServiceLocator, createToken } from '../core/locator';
export type { Token, TypedToken, ClassToken } from '../core/locator';
export type { LocatorFamily } from './locator_families';

/** Every family's registrations, in the order they are made, after the network flag. */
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

/** Registers every family into the process-wide locator, which holds the network flag already; once per run. */
export function setupFamilies(): void {
  registerFamilies(locator, locatorFamilies);
}

/** Fills the whole process-wide locator at once: the network flag and every family. */
export function setupLocator(): void {
  registerNetworkProvider(locator);
  setupFamilies();
}
