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
  // general references: depots, price types, print designs, print PDF, record navigation, banks, exchange rates, and the main menu
  // customers: customers, customer addresses, customer card
  // expense types and expense payment sources
  // stock: products, prices, purchase prices, units, departments, halls, unites, product inspection, VAT rates, bulk balances
  // expense vouchers
  // invoices
  // orders
  // dispatch notes
  // cash collections
  // credit-card collections
  // cheque collections
  // bank collections
  // reports: account statement, daily transactions, stock balance and price, statement PDF
  // shipments and warehouse transfers
  // stock counts
  // the network and Bluetooth state holders
];

/** Runs the given families' registrations in order. */
export function registerFamilies(target: ServiceLocator, families: readonly LocatorFamily[]): void {
  for (const register of families) register(target);
}

/** Fills the process-wide locator. Called once at start-up, before the screen tree starts. */
export function setupLocator(): void {
  registerFamilies(locator, locatorFamilies);
}
