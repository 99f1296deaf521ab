/**
 * Start-up of crash reporting: the service is initialised with the installation's options, tagged
 * with the device identifier, and given every error that reaches the event loop unhandled.
 */
import { crashReportOf, type CrashReporter, type CrashReportingOptions } from '../../platform/crash_reporter';

/** Where uncaught errors surface: the window in the browser and the WebView. */
export type UncaughtErrorSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** What an uncaught-error event carries: the thrown value of an "error", the reason of an "unhandledrejection". */
function thrownValueOf(event: Event): unknown {
  const fields = event as Event & { error?: unknown; message?: unknown; reason?: unknown };
  if (event.type === 'unhandledrejection') return fields.reason;
  return fields.error ?? fields.message;
}

/**
 * Records every uncaught error and unhandled rejection of `source` as a fatal report and marks the
 * event handled, so the application goes on. Returns the function that stops it.
 */
export function routeUncaughtErrors(source: UncaughtErrorSource, reporter: CrashReporter): () => void {
  const handle = (event: Event) => {
    event.preventDefault();
    reporter.record(crashReportOf(thrownValueOf(event), true)).catch((failure: unknown) => {
      // A report that cannot be sent must not become an uncaught error of its own.
      console.error('Hata raporu gönderilemedi:', failure);
    });
  };
  source.addEventListener('error', handle);
  source.addEventListener('unhandledrejection', handle);
  return () => {
    source.removeEventListener('error', handle);
    source.removeEventListener('unhandledrejection', handle);
  };
}

export interface CrashReportingSetup {
  readonly reporter: CrashReporter;
  readonly options: CrashReportingOptions;
  /** Reads the device identifier (and keeps it in `deviceId`). */
  readonly getIdentifier: () => Promise<string>;
  readonly errorSource: UncaughtErrorSource;
}

/** Initialises crash reporting, tags it with the device identifier and routes uncaught errors to it. */
export async function initFirebase(setup: CrashReportingSetup): Promise<void> {
  await setup.reporter.initialize(setup.options);
  await setup.reporter.setUserId(await setup.getIdentifier());
  routeUncaughtErrors(setup.errorSource, setup.reporter);
}

/** Writes an error the screen toolkit reported, with the component stack, to the console. */
function logToolkitError(error: unknown, info: { readonly componentStack?: string }): void {
  console.error(error, info.componentStack ?? '');
}

/**
 * Errors the screen toolkit reports while it renders go to the console, not to crash reporting;
 * given to the root of the screen tree (React's root options).
 */
export const toolkitErrorHandlers = {
  onUncaughtError: logToolkitError,
  onCaughtError: logToolkitError,
  onRecoverableError: logToolkitError,
};
