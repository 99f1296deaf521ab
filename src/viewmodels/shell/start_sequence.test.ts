/*
 * Drives the start sequence with stub steps that write their names to a log, which makes the order
 * of calls visible. One test follows a full run, the other a failure and the retry on the same
 * model.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { globals, resetGlobalsForTests } from '../../utils/general';
import { SplashViewModel, startFailedText, type StartSequenceSteps } from './start_sequence';

describe('start sequence', () => {
  // The sequence writes to the shared globals, so values left by an earlier test could make a
  // later one pass wrongly.
  beforeEach(() => resetGlobalsForTests());

  function steps(overrides: Partial<StartSequenceSteps> = {}) {
    const log: string[] = [];
    const all: StartSequenceSteps = {
      startConnectivity: () => void log.push('connectivity'),
      appVersion: { get: async () => (log.push('version'), { version: '1.4.0', buildNumber: '17' }) },
      preferences: new MemoryPreferences(),
      getIdentifier: async () => (log.push('id'), (globals.deviceId = 'TP1A')),
      // Replaces the one-second pause, so the tests do not wait for a real timer.
      wait: async () => void log.push('wait'),
      ...overrides,
    };
    return { all, log };
  }

  it('runs the steps in order and keeps what they read', async () => {
    const { all, log } = steps();
    const model = new SplashViewModel(all);
    expect(await model.start()).toBe(true);
    // Opening the preferences logs nothing; the globals checked below show that it took place.
    expect(log).toEqual(['connectivity', 'version', 'id', 'wait']);
    expect([globals.appVersion, globals.appBuildNumber, globals.deviceId, globals.preferences?.isOpen]).toEqual([
      '1.4.0',
      '17',
      'TP1A',
      true,
    ]);
    expect(model.error).toBeUndefined();
  });

  it('shows a failing step and runs again from where it failed on retry, connectivity started once', async () => {
    let fail = true;
    const { all, log } = steps({
      getIdentifier: async () => {
        if (fail) throw new Error('Cihaz bilgisi okunamadı');
        return 'TP1A';
      },
    });
    const model = new SplashViewModel(all);
    expect(await model.start()).toBe(false);
    expect(model.error).toBe(`${startFailedText}Cihaz bilgisi okunamadı`);
    expect(log).not.toContain('wait');
    fail = false;
    expect(await model.start()).toBe(true);
    expect(model.error).toBeUndefined();
    // The retry reads the version again, but the model's flag, set during the first run, skips the
    // connectivity start.
    expect(log.filter((line) => line === 'connectivity')).toHaveLength(1);
  });
});
