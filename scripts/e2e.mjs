// Runs the browser walks under e2e/ (files named *.e2e.ts), when there are any.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const walks = (dir) =>
  fs.existsSync(dir)
    ? fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) return walks(full);
        return entry.name.endsWith('.e2e.ts') ? [full] : [];
      })
    : [];

if (walks('e2e').length === 0) {
  console.log('No browser walks under e2e/: nothing to run.');
  process.exit(0);
}

// The walks drive the system's Chromium. On a fresh Debian machine where we are root (as in CI),
// install it; elsewhere say what is missing.
const onPath = (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
if (!process.env.CHROMIUM_PATH && !['chromium', 'chromium-browser', 'google-chrome'].some(onPath)) {
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Chromium is missing: installing Debian's chromium package for the browser walks.");
    for (const args of [['update'], ['install', '-y', 'chromium']]) {
      const step = spawnSync('apt-get', args, { stdio: 'inherit' });
      if (step.status !== 0) process.exit(step.status ?? 1);
    }
  } else {
    console.error('The browser walks need Chromium: install it (e.g. apt-get install -y chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

// Arguments go to Vitest: a walk file, or a part of a path, runs those walk files alone.
const run = spawnSync(
  process.execPath,
  ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Europe/Istanbul' },
  },
);
process.exit(run.status ?? 1);
