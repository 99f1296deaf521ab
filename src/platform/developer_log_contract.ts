/*
 * Shared tests that an implementation of DeveloperLog runs by passing its name and a harness
 * factory. Entries go in through the log and come back through written(), which lets the tests
 * compare full texts without knowing where the adapter keeps them.
 */
import { describe, expect, it } from 'vitest';
import type { DeveloperLog } from './developer_log';

export interface DeveloperLogHarness {
  readonly log: DeveloperLog;
  /** The full text of every entry written so far. */
  written(): string[];
}

export function describeDeveloperLogContract(name: string, makeHarness: () => DeveloperLogHarness): void {
  describe(`${name}: developer log contract`, () => {
    it('writes each entry as "[level][tag] message" in order, the stack after it', () => {
      const h = makeHarness();
      h.log.write({ level: 'INF', tag: 'PrinterHelper', message: 'Loaded printer settings from storage' });
      h.log.write({ level: 'WRN', tag: 'PrinterHelper', message: 'Failed to resize image for printer.' });
      h.log.write({
        level: 'ERR',
        tag: 'PrinterHelper',
        message: 'Error printing base64 image: kağıt yok',
        stack: 'Error: kağıt yok\n    at print (app.js:1:2)',
      });
      // The stack starts on its own line after the message, yet both belong to one entry, so three
      // writes give three texts.
      expect(h.written()).toEqual([
        '[INF][PrinterHelper] Loaded printer settings from storage',
        '[WRN][PrinterHelper] Failed to resize image for printer.',
        '[ERR][PrinterHelper] Error printing base64 image: kağıt yok\nError: kağıt yok\n    at print (app.js:1:2)',
      ]);
    });

    it('returns at once and keeps odd texts whole', () => {
      const h = makeHarness();
      // Single quotes keep ${x} literal; %s would be replaced by an adapter that passes the
      // message as a format string.
      const message = 'çok\nsatırlı "metin" ${x} %s';
      // An adapter that returned a promise would fail here.
      expect(h.log.write({ level: 'ERR', tag: 'T', message })).toBeUndefined();
      expect(h.written()).toEqual([`[ERR][T] ${message}`]);
    });
  });
}
