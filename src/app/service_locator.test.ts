/*
 * Exercises the order in which families register and the lifetimes the locator gives their types.
 * The first case uses a `ServiceLocator` of its own with two small families; the others fill the
 * process-wide `locator` through `setupLocator` and walk its registered tokens, so a new
 * registration is covered without being named here. Those cases set the currency list in `globals`
 * before they resolve anything, and both the locator and the globals are reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ComboItem } from '../utils/combo_item';
import { globals, resetGlobalsForTests } from '../utils/general';
import { locator, registerFamilies, ServiceLocator, setupLocator, type LocatorFamily } from './service_locator';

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
        // The lookup sits inside the callback, so it asks the locator for `Repository` when the
        // callback runs and not while the families are being registered.
        target.registerFactory(ViewModel, () => new ViewModel(target.get(Repository)));
      },
    ];
    registerFamilies(locator, families);
    expect(order).toEqual(['repositories', 'view models']);
    expect(locator.get(ViewModel).repository).toBeInstanceOf(Repository);
    // The second run throws at `Repository`, before `ViewModel` is reached, and the token list
    // checked next still has one entry for each.
    expect(() => registerFamilies(locator, families)).toThrow(/already registered/);
    expect(locator.registeredTokens()).toEqual([Repository, ViewModel]);
    // `String` was not registered: asking for the kind of an unknown token gives undefined and
    // does not throw.
    expect([locator.registrationKind(Repository), locator.registrationKind(ViewModel), locator.registrationKind(String)]).toEqual([
      'single',
      'factory',
      undefined,
    ]);
  });
});

describe('setupLocator', () => {
  afterEach(() => {
    locator.resetForTests();
    resetGlobalsForTests();
  });

  it('registers what resolves: every single twice the same instance, every factory a new one', () => {
    // The lines view models read the first currency.
    globals.dovizler = [new ComboItem(1, 'TL')];
    setupLocator();
    const tokens = locator.registeredTokens();
    for (const token of tokens) {
      const first = locator.get(token);
      expect(first, typeof token === 'symbol' ? token.description : token.name).toBeDefined();
      if (locator.registrationKind(token) === 'single') expect(locator.get(token)).toBe(first);
      else expect(locator.get(token)).not.toBe(first);
    }
  });

  it('gives every view model of a kind the one repository instance of the locator', () => {
    globals.dovizler = [new ComboItem(1, 'TL')];
    setupLocator();
    const singles = locator.registeredTokens().filter((token) => locator.registrationKind(token) === 'single');
    const factories = locator.registeredTokens().filter((token) => locator.registrationKind(token) === 'factory');
    for (const token of factories) {
      const { repository } = locator.get(token) as { repository?: object };
      // Some factories make objects without a `repository`; they have nothing to compare and are
      // passed over.
      if (repository === undefined) continue;
      // `toContain` compares array items by identity, so an equal but separate repository would
      // fail here.
      expect(singles.map((single) => locator.get(single))).toContain(repository);
      expect((locator.get(token) as { repository: object }).repository).toBe(repository);
    }
  });
});
