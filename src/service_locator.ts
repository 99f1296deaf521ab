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
} from './core/init/locator_families';
import { locator, type ServiceLocator } from './core/locator';

export { locator, ServiceLocator, createToken } from './core/locator';
export type { Token, TypedToken, ClassToken } from './core/locator';

/**
 * The registrations of one family: its repositories (lazily created single instances) first, then
 * its view models (factories), header before lines.
 */
export type LocatorFamily = (target: ServiceLocator) => void;

/**
 * Every family's registrations, in the order they are made. Each family keeps its registration
 * function in its own module and puts it in place of its comment below; the comments keep the
 * order of the families that are not there yet.
 */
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
