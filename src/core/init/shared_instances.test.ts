/*
 * Checks how SharedInstances hands out what a ServiceLocator makes: a listed type is made at its
 * first look-up and then reused, while an unlisted one is refused even though the locator has a
 * factory for it. Each test calls registrations() for its own locator, so no instance passes from
 * one test to another.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../change_notifier';
import { ServiceLocator } from '../locator';
import { SharedInstances } from './shared_instances';

class Repository {}
class ListViewModel extends ChangeNotifier {
  constructor(readonly repository: Repository) {
    super();
  }
}
class StateHolder extends ChangeNotifier {}
class Unshared extends ChangeNotifier {}

function registrations() {
  const source = new ServiceLocator();
  let made = 0;
  source.registerLazySingleton(Repository, () => new Repository());
  source.registerFactory(ListViewModel, () => (made++, new ListViewModel(source.get(Repository))));
  source.registerFactory(StateHolder, () => new StateHolder());
  source.registerFactory(Unshared, () => new Unshared());
  // The count is returned as a function so that a test reads its current value, not the 0 it had
  // here.
  return { source, made: () => made };
}

describe('SharedInstances', () => {
  it('makes each shared type at its first look-up and gives every screen that one instance', () => {
    const { source, made } = registrations();
    const shared = new SharedInstances([ListViewModel, StateHolder], source);
    expect(made()).toBe(0);
    const first = shared.get(ListViewModel);
    expect(shared.get(ListViewModel)).toBe(first);
    expect(made()).toBe(1);
    // Asking the locator directly runs the factory again, so the view model differs, but both hold
    // the one repository registered as a lazy singleton.
    const direct = source.get(ListViewModel);
    expect(direct).not.toBe(first);
    expect(direct.repository).toBe(first.repository);
    expect(() => shared.get(Unshared)).toThrow(/not shared/);
  });

  it('shares the types it is given later, keeping the instances made before', () => {
    const { source } = registrations();
    const shared = new SharedInstances([StateHolder], source);
    const holder = shared.get(StateHolder);
    expect(() => shared.get(ListViewModel)).toThrow(/not shared/);
    // StateHolder is listed a second time, which must not replace the holder already made.
    shared.share([ListViewModel, StateHolder]);
    expect(shared.get(ListViewModel)).toBe(shared.get(ListViewModel));
    expect(shared.get(StateHolder)).toBe(holder);
  });

  it('disposes what it made when the root goes away', () => {
    const { source } = registrations();
    const shared = new SharedInstances([ListViewModel, StateHolder], source);
    const holder = shared.get(StateHolder);
    shared.dispose();
    expect(holder.isDisposed).toBe(true);
    // A look-up after dispose still works, but gives a new instance, not the disposed one.
    expect(shared.get(StateHolder)).not.toBe(holder);
  });
});
