/*
 * Lints short source strings with the project's ESLint setup and checks, by rule name, whether an
 * import is refused. The tables share one path: a row gives a file path, a source and the expected
 * answer, ruleFaults lints it, and the test compares that answer with whether messages came back.
 * The path matters as much as the source, since it decides which part of the setup applies. The
 * last two groups leave the linter aside: one calls packageCategoryFaults on package data, the
 * other searches the text of the files git tracks.
 */
import { ESLint } from 'eslint';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { packageCategoryFaults } from './eslint.config.js';

/**
 * One instance serves all the tables. Its cwd is this folder, so the relative paths of the rows
 * resolve from here, whatever folder the test run was started in.
 */
const eslint = new ESLint({ cwd: import.meta.dirname });

/** The messages of one rule for a source at the given path. */
async function ruleFaults(rule: string, filePath: string, code: string): Promise<string[]> {
  // The path is a label that picks the settings: lintText takes the source from the string, so no
  // probe file has to exist on disk. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath });
  // Messages of other rules are dropped, so a probe may break them without changing its row. A
  // syntax error carries a null ruleId and is dropped too, so keep the probe sources parseable:
  // otherwise a row that expects no refusal tells nothing.
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

/** The floor rule's messages. */
const floorFaults = (filePath: string, code: string) => ruleFaults('@typescript-eslint/no-restricted-imports', filePath, code);

describe('the floor rule', () => {
  it.each([
    [
      'a value import of a view model from the ground floor',
      'src/core/floor_probe.ts',
      "import { AnaMenuViewModel } from '../viewmodels/anamenu_view_model';\nexport const made = new AnaMenuViewModel();\n",
      true,
    ],
    [
      'the same import as a type',
      'src/core/floor_probe.ts',
      "import type { AnaMenuViewModel } from '../viewmodels/anamenu_view_model';\nexport type Made = AnaMenuViewModel;\n",
      false,
    ],
    [
      'a type named inline in a value import',
      'src/core/floor_probe.ts',
      "import { type AnaMenuViewModel } from '../viewmodels/anamenu_view_model';\nexport type Made = AnaMenuViewModel;\n",
      false,
    ],
    [
      'a value import of the storage floor from the data floor',
      'src/data/floor_probe.ts',
      "import { DatabaseHelper } from '../utils/sqllite/database_helper';\nexport const helper = DatabaseHelper.instance;\n",
      true,
    ],
    [
      'a value import of the composition root from a view model',
      'src/viewmodels/floor_probe.ts',
      "import { setupLocator } from '../app/service_locator';\nsetupLocator();\n",
      true,
    ],
    [
      'a value import from a floor below',
      'src/viewmodels/floor_probe.ts',
      "import { DatabaseHelper } from '../utils/sqllite/database_helper';\nexport const helper = DatabaseHelper.instance;\n",
      false,
    ],
    [
      'a package whose name holds a floor name',
      'src/platform/capacitor/floor_probe.ts',
      "import { App } from '@capacitor/app';\nexport const app = App;\n",
      false,
    ],
  ])('%s', async (_case, filePath, code, refused) => {
    const faults = await floorFaults(filePath, code);
    // Compares presence, not a count, so a source that breaks the rule twice still fits its row.
    expect(faults.length > 0).toBe(refused);
    // The message has to point to the way out, "import type". The guard is needed because
    // faults[0] is undefined in the rows that expect no message.
    if (refused) expect(faults[0]).toMatch(/import type/);
  });
});

// The first and last rows hold the same source and differ in the path alone: useState is refused
// in fatura_controller.ts and accepted in fatura_main.tsx.
describe('the screen controller rule', () => {
  it.each([
    [
      'React in a controller',
      'src/forms/fatura_menu/fatura_controller.ts',
      "import { useState } from 'react';\nexport const hook = useState;\n",
      true,
    ],
    [
      'MUI in a controller',
      'src/forms/listeler/liste_controller.ts',
      "import { Box } from '@mui/material';\nexport const box = Box;\n",
      true,
    ],
    [
      'a controller of plain state',
      'src/forms/fatura_menu/fatura_controller.ts',
      "import { TextEditingController } from '../../core/input_controllers';\nexport const kod = new TextEditingController();\n",
      false,
    ],
    [
      'React in the screen beside it',
      'src/forms/fatura_menu/fatura_main.tsx',
      "import { useState } from 'react';\nexport const hook = useState;\n",
      false,
    ],
  ])('%s', async (_case, filePath, code, refused) => {
    const faults = await ruleFaults('no-restricted-imports', filePath, code);
    expect(faults.length > 0).toBe(refused);
  });
});

// These limits report under the same rule id as the floor rule, so the id alone cannot tell the
// two apart. The last two rows mark the border: the loader may name the part as a type, and the
// part itself may export a screen.
describe('the first-load rule', () => {
  it.each([
    [
      'a screen imported by the start of the app',
      'src/app/start_app.tsx',
      "import { AnaMenu } from '../forms/ana_menu/ana_menu';\nexport const menu = AnaMenu;\n",
      true,
    ],
    [
      'the locator families imported at start-up',
      'src/app/start_up.ts',
      "import { setupLocator } from './service_locator';\nsetupLocator();\n",
      true,
    ],
    [
      'the part behind the login imported by its loader',
      'src/app/behind_login_loader.tsx',
      "import { install } from './behind_login';\nexport const run = install;\n",
      true,
    ],
    [
      'the part as a type',
      'src/app/behind_login_loader.tsx',
      "import type * as part from './behind_login';\nexport type Part = typeof part;\n",
      false,
    ],
    ['a screen exported from the part', 'src/app/behind_login.ts', "export { AnaMenu } from '../forms/ana_menu/ana_menu';\n", false],
  ])('%s', async (_case, filePath, code, refused) => {
    const faults = await ruleFaults('@typescript-eslint/no-restricted-imports', filePath, code);
    expect(faults.length > 0).toBe(refused);
    // Tells this refusal from a floor refusal, which has the same id: the text must name
    // behind_login.ts. Just the first message is looked at, so a probe should hold a single
    // offending import.
    if (refused) expect(faults[0]).toMatch(/behind_login\.ts/);
  });
});

// Here the rule id is a column of the table, because the rows are answered by three different
// rules. The "house/" rules cover import() expressions; the last row is an ordinary import,
// checked under the core rule. The third row writes its path in backticks, so that form of
// specifier is exercised as well.
describe('imports by expression', () => {
  it.each([
    [
      'an upward import() from the ground floor',
      'src/core/floor_probe.ts',
      "export const load = () => import('../viewmodels/anamenu_view_model');\n",
      'house/no-upward-dynamic-import',
      true,
    ],
    [
      'the same module named as a type',
      'src/core/floor_probe.ts',
      "export type Menu = typeof import('../viewmodels/anamenu_view_model');\n",
      'house/no-upward-dynamic-import',
      false,
    ],
    [
      'an import() from a floor below',
      'src/viewmodels/floor_probe.ts',
      'export const load = () => import(`../utils/sqllite/database_helper`);\n',
      'house/no-upward-dynamic-import',
      false,
    ],
    [
      'a screen library loaded by a view model',
      'src/viewmodels/floor_probe.ts',
      "export const load = () => import('@mui/material');\n",
      'house/no-restricted-dynamic-import',
      true,
    ],
    [
      'a device plugin loaded by a view model',
      'src/viewmodels/floor_probe.ts',
      "export const load = () => import('cordova-plugin-bluetooth-classic-serial-port');\n",
      'house/no-restricted-dynamic-import',
      true,
    ],
    [
      'a test runner imported by a shipped screen',
      'src/forms/floor_probe.tsx',
      "import { expect } from 'vitest';\nexport const check = expect;\n",
      'no-restricted-imports',
      true,
    ],
  ])('%s', async (_case, filePath, code, rule, refused) => {
    const faults = await ruleFaults(rule, filePath, code);
    expect(faults.length > 0).toBe(refused);
  });
});

describe('the package categories', () => {
  it('place every dependency of package.json', () => {
    // The file is found relative to this module, not to the working directory. Comparing with an
    // empty list, not a length, makes a failure print the packages at fault. A dependency added to
    // package.json without a category fails here.
    expect(packageCategoryFaults(JSON.parse(fs.readFileSync(new URL('./package.json', import.meta.url), 'utf8')))).toEqual([]);
  });

  it('refuse a dependency in no category, by its name', () => {
    expect(packageCategoryFaults({ dependencies: { react: '^19', 'left-pad': '^1' }, devDependencies: { '@types/node': '^20' } })).toEqual([
      'package.json: "left-pad" belongs to no package category of eslint.config.js',
    ]);
  });
});

describe('lint disables', () => {
  it('each say why, after " -- "', () => {
    // No shell is involved, so the patterns reach git unexpanded, and there "*" also matches
    // across folders. Files not yet added to git are not listed. The output ends with a newline,
    // which leaves an empty last item for the filter to drop.
    const tracked = execFileSync('git', ['ls-files', '*.ts', '*.tsx', '*.js', '*.mjs'], { cwd: import.meta.dirname, encoding: 'utf8' })
      .split('\n')
      .filter(Boolean);
    const silent = tracked.flatMap((file) =>
      fs
        .readFileSync(new URL(file, `file://${import.meta.dirname}/`), 'utf8')
        .split('\n')
        .flatMap((line, index) =>
          /(\/\/|\/\*)\s*eslint-disable/.test(line) && !/eslint-disable[\w-]*\s+\S+.*\s--\s+\S/.test(line) ? [`${file}:${index + 1}`] : [],
        ),
    );
    expect(silent).toEqual([]);
  });
});
