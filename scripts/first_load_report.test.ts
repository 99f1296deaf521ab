/*
 * Runs real Vite builds over a few tiny modules and reads what the report plugin logs about them.
 * The helper writes the modules into one temporary folder, builds them without writing output, and
 * returns the logged lines by level. The test builds the same modules twice, first under the
 * default aim and then under a tiny one, so the line moves from info to warning.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, createLogger } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { firstLoadReport } from './first_load_report';

/**
 * Made when the module loads and shared by the builds; files of an earlier build stay in it until
 * the end.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'first-load-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/** A module of `size` characters that the minifier cannot drop. */
const body = (name: string, size: number) => `export const ${name} = ${JSON.stringify('x'.repeat(size))};\n`;

describe('the first-load report', () => {
  /** Builds the files with the report, and answers the lines it logged as info and as warnings. */
  async function report(files: Record<string, string>, aimGzipKb?: number): Promise<{ info: string[]; warn: string[] }> {
    // No folders are created, so the names must be flat.
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(root, name), text);
    const lines = { info: [] as string[], warn: [] as string[] };
    const logger = createLogger('info');
    // The replaced methods check no level, so lines are collected even though the build is set to
    // silent.
    logger.info = (text) => void lines.info.push(text);
    logger.warn = (text) => void lines.warn.push(text);
    // When aimGzipKb is undefined, the plugin's own default of 250 applies.
    await build({
      root,
      configFile: false,
      customLogger: logger,
      plugins: [firstLoadReport({ awaitedAtStart: ['platform.js'], aimGzipKb })],
      build: { write: false },
      logLevel: 'silent',
    });
    return lines;
  }

  it('counts the entry, its static imports and the modules it waits for at start, not what loads later', async () => {
    const files: Record<string, string> = {
      'index.html': '<!doctype html><script type="module" src="/main.js"></script>',
      'main.js':
        "import { shell } from './shell.js';\nconst platform = await import('./platform.js');\nwindow.go = () => import('./later.js');\nconsole.log(shell, platform.adapters);\n",
      'shell.js': body('shell', 1000),
      'platform.js': "import { common } from './common.js';\n" + body('adapters', 3000) + 'console.log(common);\n',
      'common.js': body('common', 500),
      'later.js': body('later', 100_000),
    };
    const lines = await report(files);
    // Vite may log lines of its own, so the checks pick out the plugin's by their first words.
    expect(lines.warn.filter((text) => text.startsWith('first-load'))).toEqual([]);
    const line = lines.info.find((text) => text.startsWith('first-load JavaScript'));
    expect(line).toMatch(
      /^first-load JavaScript of assets\/index-[\w-]+\.js with assets\/platform-[\w-]+\.js: \d file\(s\), ([\d.]+) kB, [\d.]+ kB gzip/,
    );
    const rawKb = Number(/: \d file\(s\), ([\d.]+) kB/.exec(line!)![1]);
    // The shell, the adapters and what they import: not the 100 kB loaded on first use.
    expect(rawKb).toBeGreaterThan(4.5);
    // The modules that count hold 1000 + 3000 + 500 characters, one byte each, so the raw size
    // lies just above 4.5 kB with the entry's code. Counting later.js would add 100 kB and break
    // this limit.
    expect(rawKb).toBeLessThan(10);

    // Over its aim, the same line is a warning.
    const over = await report(files, 0.5);
    // An aim of 0.5 kB is 500 bytes, which the gzipped total exceeds. The line must change level,
    // not appear at both.
    expect(over.info.filter((text) => text.startsWith('first-load'))).toEqual([]);
    expect(over.warn.find((text) => text.startsWith('first-load'))).toMatch(/\(aim ≤ 0\.5 kB gzip\): over the aim$/);
  });
});
