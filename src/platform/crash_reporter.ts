/**
 * The crash-reporting service: initialised once at start-up with the installation's options,
 * tagged with the device identifier, and given every error that nothing else handled.
 */

/** The installation's project options; they come from the build configuration, never from source. */
export interface CrashReportingOptions {
  /** A secret of the installation: never logged or shown. */
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** One frame of a stack trace. */
export interface StackFrame {
  readonly functionName?: string;
  readonly fileName?: string;
  readonly lineNumber?: number;
}

/** One error as the service records it. */
export interface CrashReport {
  readonly message: string;
  readonly stack: readonly StackFrame[];
  /** The error ended the work it happened in (it reached the event loop unhandled). */
  readonly fatal: boolean;
}

export interface CrashReporter {
  initialize(options: CrashReportingOptions): Promise<void>;
  setUserId(userId: string): Promise<void>;
  record(report: CrashReport): Promise<void>;
}

// "    at fn (file:line:col)", "    at file:line:col" (V8) and "fn@file:line:col" (WebKit, Gecko).
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const OTHER_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

/** The stack frames of an error's stack text; none when it has no stack. */
export function stackFramesOf(error: unknown): StackFrame[] {
  const stack = error instanceof Error ? error.stack : undefined;
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? OTHER_FRAME.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({ ...(functionName ? { functionName } : {}), fileName, lineNumber: Number(lineNumber) });
  }
  return frames;
}

/** The report of an error of any kind. */
export function crashReportOf(error: unknown, fatal: boolean): CrashReport {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : `Uncaught: ${String(error)}`;
  return { message, stack: stackFramesOf(error), fatal };
}
