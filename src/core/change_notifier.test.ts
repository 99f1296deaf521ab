/*
 * Pins down how ChangeNotifier keeps and calls its listeners. Each case registers callbacks,
 * notifies, and reads the outcome from an array of recorded calls or from mock call counts.
 * Removal and addition are tried between notifications and from inside one, since the notifier
 * loops over a copy of its list while changes go to the live one. The last case checks the state
 * after dispose.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ChangeNotifier', () => {
  it('calls each listener at every notification and moves the version', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    notifier.addListener(() => calls.push('a'));
    const unsubscribe = notifier.subscribe(() => calls.push('b'));
    const before = notifier.version;

    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b']);
    expect(notifier.version).not.toBe(before);

    unsubscribe();
    // The first call marked the entry removed, so this one returns early and leaves the
    // registration of 'a' alone.
    unsubscribe();
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it('removes one registration of a listener added twice', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.addListener(listener);
    notifier.removeListener(listener);
    notifier.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('skips a listener removed during a notification and defers one added during it', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    notifier.addListener(() => {
      calls.push('first');
      // The running loop still holds second in its copy and passes over it because its entry is
      // now marked removed.
      notifier.removeListener(second);
      notifier.addListener(late);
    });
    notifier.addListener(second);

    notifier.notifyListeners();
    expect(calls).toEqual(['first']);
    notifier.notifyListeners();
    // late is called once although it has by now been added twice: the second registration came
    // after this round's copy was taken.
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  it('reports a throwing listener and still calls the others', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const notifier = new ChangeNotifier();
    const after = vi.fn();
    notifier.addListener(() => {
      throw new Error('boom');
    });
    notifier.addListener(after);

    expect(() => notifier.notifyListeners()).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('does nothing after dispose', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    const version = notifier.version;

    notifier.addListener(listener);
    notifier.subscribe(listener)();
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.version).toBe(version);
    expect(notifier.hasListeners).toBe(false);
  });
});
