// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporter } from '../platform/memory/memory_crash_reporter';
import { MemoryDeviceInfo } from '../platform/memory/memory_device_info';
import { NetworkProvider } from '../core/network/network_provider';
import { locator } from './service_locator';
import { globals, resetGlobalsForTests } from '../utils/general';
import { toolkitErrorHandlers } from '../core/init/init_firebase';
import { startUp } from './start_up';

const options = { apiKey: 'k', appId: '1:2:android:3', messagingSenderId: '2', projectId: 'p', storageBucket: 'p.b' };

// Start-up writes to the process-wide locator and to `globals`, so both are emptied before the
// next case runs it again.
afterEach(() => {
  locator.resetForTests();
  resetGlobalsForTests();
  vi.restoreAllMocks();
});

/**
 * Runs start-up on in-memory adapters and returns the reporter and the event target for a case to
 * inspect. The default target is a new `EventTarget` for each call, so handlers attached in one
 * case do not hear the events of another.
 */
async function started(target: EventTarget = new EventTarget()) {
  const reporter = new MemoryCrashReporter();
  await startUp({
    crashReporter: reporter,
    deviceInfo: new MemoryDeviceInfo('TP1A.220624.014'),
    errorSource: target,
    crashReportingOptions: options,
  });
  return { reporter, target };
}

describe('start-up', () => {
  it('initialises crash reporting with the options and tags it with the device id', async () => {
    const { reporter } = await started();
    expect(reporter.options).toEqual(options);
    expect(reporter.userId).toBe('TP1A.220624.014');
    expect(globals.deviceId).toBe('TP1A.220624.014');
  });

  it('registers the network flag even when crash reporting cannot start, and still reports the failure', async () => {
    const reporter = new MemoryCrashReporter();
    // `startUp` registers the flag in its `finally` block, so this rejection still reaches the
    // caller while the registration is made.
    vi.spyOn(reporter, 'initialize').mockRejectedValue(new Error('Crashlytics yok'));
    await expect(
      startUp({
        crashReporter: reporter,
        deviceInfo: new MemoryDeviceInfo('X'),
        errorSource: new EventTarget(),
        crashReportingOptions: options,
      }),
    ).rejects.toThrow('Crashlytics yok');
    // The flag is the one token expected: start-up leaves the families to a later step.
    expect(locator.registeredTokens()).toEqual([NetworkProvider]);
  });

  it('records an error of work nobody awaits as one fatal report with the device id, and goes on', async () => {
    const { reporter, target } = await started();
    const failing = new TypeError('x is undefined');
    // `preventDefault` has an effect on cancelable events only, and `handled` below depends on it.
    const uncaught = new Event('error', { cancelable: true });
    Object.assign(uncaught, { error: failing, message: failing.message });
    // `dispatchEvent` returns false once a listener has called `preventDefault`, so the negation
    // is true when the handler has claimed the error.
    const handled = !target.dispatchEvent(uncaught);
    const rejection = new Event('unhandledrejection', { cancelable: true });
    Object.assign(rejection, { reason: 'Sunucu yanıt vermedi' });
    target.dispatchEvent(rejection);
    // Gives pending promise callbacks one turn before the reports are counted.
    await Promise.resolve();
    expect(handled).toBe(true);
    // Two events were dispatched, so two reports mean one for each.
    expect(reporter.reports).toHaveLength(2);
    expect(reporter.reports[0]).toMatchObject({ message: 'TypeError: x is undefined', fatal: true, userId: 'TP1A.220624.014' });
    // The top stack frame is where the `TypeError` was constructed, which is this test file.
    expect(reporter.reports[0].stack[0]?.fileName).toMatch(/start_up\.test\.tsx$/);
    // The rejection reason is a plain string with no error type to name, so the message starts
    // with `Uncaught:` instead.
    expect(reporter.reports[1]).toMatchObject({ message: 'Uncaught: Sunucu yanıt vermedi', fatal: true });
  });

  it('writes an error thrown while a screen renders to the console and sends no report', async () => {
    // Listening on `window` gives a render error that escaped to the global handlers a way into
    // the reporter, which makes the empty list at the end meaningful.
    const { reporter } = await started(window);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('render failed');
    }
    const root = createRoot(document.createElement('div'), toolkitErrorHandlers);
    root.render(<Broken />);
    // `root.render` only schedules the work, so the case waits for the first console call before
    // it unmounts.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    root.unmount();
    // Other calls may be logged around the failure, so one call whose first argument is the thrown
    // error is enough.
    expect(logged.mock.calls.some(([error]) => error instanceof Error && error.message === 'render failed')).toBe(true);
    expect(reporter.reports).toEqual([]);
  });
});
