/*
 * Checks registerFamilies with two small families on a fresh ServiceLocator, leaving the shared
 * locator untouched.
 */
import { describe, expect, it } from 'vitest';
import { registerFamilies, ServiceLocator, type LocatorFamily } from './service_locator';

class Repository {}

class ViewModel {
  constructor(readonly repository: Repository) {}
}

describe('registerFamilies', () => {
  it('runs the families in order, so a second run fails on its first registration', () => {
    const locator = new ServiceLocator();
    const order: string[] = [];
    const families: LocatorFamily[] = [
      (target) => {
        order.push('repositories');
        target.registerLazySingleton(Repository, () => new Repository());
      },
      (target) => {
        order.push('view models');
        // The repository is looked up when the factory runs, not at registration.
        target.registerFactory(ViewModel, () => new ViewModel(target.get(Repository)));
      },
    ];
    registerFamilies(locator, families);
    expect(order).toEqual(['repositories', 'view models']);
    expect(locator.get(ViewModel).repository).toBeInstanceOf(Repository);
    // The second run pushes 'repositories' to order again before its registration throws, so order
    // has to be compared before this line.
    expect(() => registerFamilies(locator, families)).toThrow(/already registered/);
  });
});
