// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedInstances } from '../core/init/shared_instances';
import { NetworkProvider, registerNetworkProvider } from '../core/network/network_provider';
import { resetGlobalsForTests } from '../utils/general';
import { AnaMenuViewModel } from '../viewmodels/anamenu_view_model';
import { BehindLoginLoader, type BehindLogin } from './behind_login_loader';
import { locator } from './service_locator';

// The locator is shared by the whole module and loading the real part registers families in it, so
// without the reset one test would see the registrations of another.
afterEach(() => {
  cleanup();
  locator.resetForTests();
  resetGlobalsForTests();
  vi.restoreAllMocks();
});

/** A stand-in of the part whose import completes when the test says so. */
function pendingPart() {
  // A promise runs its executor at once, so the empty function is already replaced when
  // pendingPart returns. Calls of importPart all get the same promise. The arrival is wrapped in
  // act so that React has redrawn before the next check.
  let arrive: () => void = () => {};
  const install = vi.fn();
  const part = { install, AnaMenu: ({ title }: { title: string }) => <p>{title}</p> } as unknown as BehindLogin;
  const imported = new Promise<BehindLogin>((resolve) => (arrive = () => resolve(part)));
  return { importPart: vi.fn(() => imported), install, arrive: () => act(async () => arrive()) };
}

describe('BehindLoginLoader', () => {
  // The real part is every screen behind the login, transformed at its first import: on a busy
  // machine that alone can outlast the default timeout.
  it('loads the real part once: the locator gets its families and the root shares their types', async () => {
    // The provider is registered by hand because the root needs it before the part, with the
    // locator's families, has loaded.
    registerNetworkProvider(locator);
    const shared = new SharedInstances([NetworkProvider]);
    const network = shared.get(NetworkProvider);
    const loader = new BehindLoginLoader(shared);
    expect(() => shared.get(AnaMenuViewModel)).toThrow(/not shared/);

    // Neither call waits for the other, so this covers a second request made while the first is
    // still under way. The third call, below, covers one made after loading.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(second).toBe(first);
    expect(await loader.load()).toBe(first);
    expect(locator.registrationKind(AnaMenuViewModel)).toBe('factory');
    // The locator knows the view model as a factory, yet the shared root must hand out one and the
    // same instance.
    expect(shared.get(AnaMenuViewModel)).toBe(shared.get(AnaMenuViewModel));
    // An instance taken before the load must survive it: sharing more types may not replace it.
    expect(shared.get(NetworkProvider)).toBe(network);
  }, 90_000);

  it('answers a failed load with a Turkish text and tries again at the next call', async () => {
    const part = { install: vi.fn() } as unknown as BehindLogin;
    // The first import fails and later ones succeed, so a loader that kept the failed promise
    // would fail again below.
    const importPart = vi
      .fn<() => Promise<BehindLogin>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(part);
    const loader = new BehindLoginLoader(new SharedInstances([]), importPart);

    await expect(loader.load()).rejects.toThrow(
      'Uygulamanın ekranları yüklenemedi, uygulamayı yeniden başlatın: TypeError: Failed to fetch dynamically imported module',
    );
    expect(loader.loaded).toBeUndefined();
    expect(await loader.load()).toBe(part);
    // Two imports but one install: the failed attempt must not register anything.
    expect(part.install).toHaveBeenCalledTimes(1);
    expect(importPart).toHaveBeenCalledTimes(2);
  });

  it('draws a screen under the loading overlay until the part arrives, and at once after', async () => {
    const { importPart, install, arrive } = pendingPart();
    const loader = new BehindLoginLoader(new SharedInstances([]), importPart);
    // The screen is made before the part exists, so the loader is given a function that picks the
    // component later, not the component itself.
    const Menu = loader.screen((part) => part.AnaMenu as unknown as (props: { title: string }) => ReactNode);

    const early = render(<Menu title="Ana Menü" />);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await arrive();
    expect(screen.getByText('Ana Menü')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(install).toHaveBeenCalledTimes(1);
    // Removing the first drawing makes the next one a fresh mount, not an update of a screen
    // already shown.
    early.unmount();

    // Loaded: the first drawing is the screen itself.
    render(<Menu title="Yeniden" />);
    // Nothing is awaited after render, so the text has to be there in the very first drawing.
    expect(screen.getByText('Yeniden')).toBeTruthy();
    expect(importPart).toHaveBeenCalledTimes(1);
  });

  it('prefetches once the browser is idle, once however often asked, and only logs a failure', async () => {
    const idle: (() => void)[] = [];
    // Callbacks are queued here instead of run, so the test decides when the browser counts as
    // idle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const importPart = vi.fn<() => Promise<BehindLogin>>().mockRejectedValue(new Error('yok'));
    const loader = new BehindLoginLoader(new SharedInstances([]), importPart);

    loader.prefetchWhenIdle();
    loader.prefetchWhenIdle();
    expect(importPart).not.toHaveBeenCalled();
    // Two requests leave one callback in the queue: the repeat is dropped when asked, before an
    // import has begun.
    expect(idle).toHaveLength(1);
    idle[0]();
    // The import fails after the idle callback has returned, so the warning has to be waited for.
    await vi.waitFor(() => expect(warned).toHaveBeenCalledTimes(1));
    expect(importPart).toHaveBeenCalledTimes(1);
    // Restoring mocks in afterEach does not cover stubbed globals, so this one is taken back here.
    vi.unstubAllGlobals();
  });
});
