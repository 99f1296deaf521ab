/*
 * Checks both halves of crash reporting: turning a thrown value into a report, and writing that
 * report as console text. Hand-written stack texts go through stackFramesOf and crashReportOf, so
 * the expected frames do not depend on the engine running the tests. The last case hands such a
 * report to a ConsoleCrashReporter that already has its options and user id.
 */
import { describe, expect, it } from 'vitest';
import { crashReportOf, stackFramesOf } from './crash_reporter';
import { ConsoleCrashReporter } from './web/console_crash_reporter';

/**
 * Replaces the stack the engine gave the error, which would hold this test's own path and line
 * numbers.
 */
const withStack = (stack: string) => Object.assign(new Error('boom'), { stack });

describe('crash reports', () => {
  it.each([
    [
      'a named V8 frame',
      '    at saveInvoice (http://localhost/assets/index.js:12:34)',
      { functionName: 'saveInvoice', fileName: 'http://localhost/assets/index.js', lineNumber: 12 },
    ],
    [
      'an anonymous V8 frame',
      '    at http://localhost/assets/index.js:7:1',
      { fileName: 'http://localhost/assets/index.js', lineNumber: 7 },
    ],
    [
      'a WebKit frame',
      'saveInvoice@capacitor://localhost/assets/index.js:3:9',
      { functionName: 'saveInvoice', fileName: 'capacitor://localhost/assets/index.js', lineNumber: 3 },
    ],
  ])('reads %s', (_name, line, frame) => {
    // "Error: boom" has no ":line:column" ending, so neither frame pattern matches it and one
    // frame remains.
    expect(stackFramesOf(withStack(`Error: boom\n${line}`))).toEqual([frame]);
  });

  it('reports a thrown value that is no error by its text, without frames', () => {
    expect(crashReportOf('Bağlantı koptu', true)).toEqual({ message: 'Uncaught: Bağlantı koptu', stack: [], fatal: true });
    // The real stack of this error varies with the place it runs, so toMatchObject leaves it out.
    expect(crashReportOf(new RangeError('bad'), false)).toMatchObject({ message: 'RangeError: bad', fatal: false });
  });

  it('writes a report to the console with the user id and never the project key', async () => {
    const lines: string[] = [];
    const reporter = new ConsoleCrashReporter({ error: (text: string) => lines.push(text) });
    await reporter.initialize({ apiKey: 'secret-key', appId: 'a', messagingSenderId: 'm', projectId: 'p', storageBucket: 'b' });
    await reporter.setUserId('dev-1');
    await reporter.record(crashReportOf(withStack('Error: boom\n    at f (app.js:1:2)'), true));
    // Frames keep no column, so "app.js:1:2" is written as "app.js:1".
    expect(lines).toEqual(['Fatal error [dev-1]: Error: boom\n    at f (app.js:1)']);
    expect(lines.join()).not.toContain('secret-key');
  });
});
