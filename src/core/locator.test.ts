/*
 * Fixes what callers may rely on in the service locator: when creators run, which requests share
 * an instance, and which registrations and look-ups are refused. Each test builds its own locator,
 * so registrations do not leak between tests; only the static counter of Repository is shared.
 */
import { describe, expect, it } from 'vitest';
import { createToken, ServiceLocator } from './locator';

class Repository {
  static created = 0;
  constructor() {
    Repository.created++;
  }
}

class ViewModel {
  constructor(readonly repository: Repository) {}
}

describe('ServiceLocator', () => {
  it('shares one lazily created instance of a single and makes a new one per factory request', () => {
    const locator = new ServiceLocator();
    // The counter is static and other tests make repositories too, so the count has to start from
    // zero here.
    Repository.created = 0;
    locator.registerLazySingleton(Repository, () => new Repository());
    // The creator asks the locator only when it runs, so registering makes no Repository. Both
    // view models then receive the same one, which leaves the count at 1.
    locator.registerFactory(ViewModel, () => new ViewModel(locator.get(Repository)));
    expect(Repository.created).toBe(0);

    const first = locator.get(ViewModel);
    const second = locator.get(ViewModel);
    expect(first).not.toBe(second);
    expect(first.repository).toBe(second.repository);
    expect(locator.get(Repository)).toBe(first.repository);
    expect(Repository.created).toBe(1);
  });

  it('resolves typed tokens', () => {
    const locator = new ServiceLocator();
    const greeting = createToken<{ text: string }>('Greeting');
    locator.registerFactory(greeting, () => ({ text: 'merhaba' }));
    expect(locator.get(greeting).text).toBe('merhaba');
    expect(locator.isRegistered(greeting)).toBe(true);
  });

  it('refuses an unregistered type and a second registration, naming the type', () => {
    const locator = new ServiceLocator();
    expect(locator.isRegistered(Repository)).toBe(false);
    expect(() => locator.get(Repository)).toThrow(/Repository is not registered/);

    locator.registerLazySingleton(Repository, () => new Repository());
    // The second registration is refused although it is of the other kind.
    expect(() => locator.registerFactory(Repository, () => new Repository())).toThrow(/Repository is already registered/);
  });

  it('makes no instance when the creator throws, and reports a type that needs itself', () => {
    const locator = new ServiceLocator();
    let fail = true;
    locator.registerLazySingleton(Repository, () => {
      if (fail) throw new Error('no currency');
      return new Repository();
    });
    // The creator's own error reaches the caller, and the failure must not be remembered: once the
    // flag is cleared, the next look-up runs the creator again and its instance is shared.
    expect(() => locator.get(Repository)).toThrow('no currency');
    fail = false;
    expect(locator.get(Repository)).toBe(locator.get(Repository));

    const selfish = createToken<unknown>('Selfish');
    locator.registerLazySingleton(selfish, () => locator.get(selfish));
    expect(() => locator.get(selfish)).toThrow(/Selfish requires itself/);
  });

  it('forgets everything on resetForTests', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Repository, () => new Repository());
    locator.resetForTests();
    expect(locator.isRegistered(Repository)).toBe(false);
    // This has no expectation of its own: a registration left over from before the reset would
    // make it throw and fail the test.
    locator.registerLazySingleton(Repository, () => new Repository());
  });
});
