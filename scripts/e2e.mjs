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

const run = spawnSync(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts'], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Europe/Istanbul' },
});
process.exit(run.status ?? 1);
