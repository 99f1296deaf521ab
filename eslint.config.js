import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/**
 * Every dependency of package.json belongs to one of these categories (patterns as in
 * `no-restricted-imports`: a name, or a scope or path prefix ending in `/*`). A dependency in none
 * stops the lint with its name, so that a new package is placed before it is used.
 */
const nodeRuntime = ['better-sqlite3', '@napi-rs/*', 'node:*', 'fs', 'path', 'os', 'http', 'net', 'child_process', 'pngjs', 'jimp'];
/** The tools that build, lint and test: a test may import them, code that ships never does. */
const nodeTools = [
  '@capacitor/cli',
  '@eslint/js',
  '@testing-library/*',
  '@vitejs/*',
  '@vitest/*',
  'eslint',
  'eslint-plugin-import-x',
  'globals',
  'jsdom',
  'playwright-core',
  'prettier',
  'tsx',
  'typescript',
  'typescript-eslint',
  'vite',
  'vitest',
];

export const packageCategories = {
  /** Screens only: forms, widgets, the pages and the app root. */
  screens: ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*', 'embla-carousel-react', '@tanstack/react-virtual'],
  /** Device plugins: platform/capacitor only. */
  device: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@capacitor-mlkit/*',
    '@capacitor-firebase/*',
    '@aparajita/*',
    '@capgo/*',
    'cordova-plugin-bluetooth-classic-serial-port',
  ],
  /** Node only: platform/node, tests and the tooling (build, lint, format, test runners). */
  node: [...nodeRuntime, ...nodeTools],
  /** Anywhere: libraries of plain code and type declarations. */
  anywhere: ['date-fns', 'pdf-lib', 'pdfjs-dist', 'sql.js', '@sqlite.org/sqlite-wasm', '@types/*'],
};

/** Whether a package name is covered by one of the patterns. */
const coveredBy = (name, patterns) =>
  patterns.some((pattern) => (pattern.endsWith('/*') ? name.startsWith(pattern.slice(0, -1)) : name === pattern));

/**
 * The dependencies of a package.json that belong to no category, or to several without being named
 * in one of them by their full name (`@capacitor/cli` is a Node tool inside the device plugins' scope).
 */
export function packageCategoryFaults(pkg, categories = packageCategories) {
  const names = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
  return names.flatMap((name) => {
    const inside = Object.entries(categories)
      .filter(([, patterns]) => patterns.includes(name) || coveredBy(name, patterns))
      .map(([category]) => category);
    const exact = Object.entries(categories).filter(([, patterns]) => patterns.includes(name));
    if (inside.length === 0) return [`package.json: "${name}" belongs to no package category of eslint.config.js`];
    if (inside.length > 1 && exact.length !== 1)
      return [`package.json: "${name}" belongs to several package categories of eslint.config.js (${inside.join(', ')})`];
    return [];
  });
}

const faults = packageCategoryFaults(JSON.parse(fs.readFileSync(new URL('./package.json', import.meta.url), 'utf8')));
if (faults.length > 0) throw new Error(faults.join('\n'));

const uiPackages = packageCategories.screens;
const devicePackages = packageCategories.device;
const nodeOnlyPackages = packageCategories.node;

const uiFiles = [
  'src/forms/**',
  'src/widgets/**',
  'src/splash_page.tsx',
  'src/login_page.tsx',
  'src/settings_page.tsx',
  'src/main.tsx',
  'src/app/start_app.tsx',
  'src/app/behind_login_loader.tsx',
  'src/utils/loading/**',
];

// Code that only tests run.
const testHelpers = ['src/**/test_*.ts', 'src/**/*_test_support.ts', 'src/platform/*_contract.ts'];

/** A `no-restricted-imports` group pattern (a name, or a prefix ending in `*`) as a regular expression. */
const groupRegex = (group) => {
  const wildcard = group.endsWith('*');
  const escaped = (wildcard ? group.slice(0, -1) : group).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return wildcard ? `^${escaped}` : `^${escaped}(?:/|$)`;
};

/**
 * `import()` expressions are not seen by the import rules, which read declarations only. This rule
 * reports an `import()` whose specifier (a string, or a template without substitutions) matches one of
 * its patterns. Two names, so that the floor guard and the package guards of one file do not replace
 * each other's options.
 */
const dynamicImportRule = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          patterns: {
            type: 'array',
            items: {
              type: 'object',
              properties: { regex: { type: 'string' }, message: { type: 'string' } },
              required: ['regex', 'message'],
            },
          },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map(({ regex, message }) => ({ test: new RegExp(regex), message }));
    return {
      ImportExpression(node) {
        const source = node.source;
        const specifier =
          source.type === 'Literal' && typeof source.value === 'string'
            ? source.value
            : source.type === 'TemplateLiteral' && source.expressions.length === 0
              ? source.quasis[0].value.cooked
              : undefined;
        if (specifier === undefined) return;
        const hit = patterns.find((pattern) => pattern.test.test(specifier));
        if (hit) context.report({ node, message: `'${specifier}' import is restricted from being used by a pattern. ${hit.message}` });
      },
    };
  },
};
const house = { rules: { 'no-restricted-dynamic-import': dynamicImportRule, 'no-upward-dynamic-import': dynamicImportRule } };

const restrict = (groups, message) => ({
  'no-restricted-imports': ['error', { patterns: groups.map((group) => ({ group, message })) }],
  'house/no-restricted-dynamic-import': ['error', { patterns: groups.flat().map((group) => ({ regex: groupRegex(group), message })) }],
});

const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

/** The restriction of `groups` on every one of `files`, with the Node tools added where the file ships (not a test). */
const guard = (files, groups, message) => [
  { files, rules: restrict(groups, message) },
  { files, ignores: [...testFiles, ...testHelpers], rules: restrict([...groups, nodeTools], message) },
];

/**
 * The floors of src/, bottom to top. A module imports values from its own floor and those below;
 * a type may cross upward (`import type`). `dirs` are the folder or file names by which a relative
 * import reaches the floor. Tests are not kept to the floors: a test may assemble as much of the
 * application as it proves.
 */
const floors = [
  { name: 'ground', files: ['src/core/**', 'src/platform/**', 'src/utils/*.ts'], dirs: ['core', 'platform'] },
  { name: 'models', files: ['src/models/**'], dirs: ['models'] },
  { name: 'data', files: ['src/data/**'], dirs: ['data'] },
  { name: 'storage', files: ['src/utils/sqllite/**'], dirs: ['sqllite'] },
  { name: 'viewmodels', files: ['src/viewmodels/**'], dirs: ['viewmodels'] },
  {
    name: 'screens',
    files: ['src/forms/**', 'src/widgets/**', 'src/*_page.tsx', 'src/utils/loading/**'],
    dirs: ['forms', 'widgets', '[a-z_]+_page', 'loading'],
  },
  { name: 'app', files: ['src/app/**', 'src/main.tsx'], dirs: ['app', 'main'] },
];
const floorNames = floors.map((floor) => floor.name).join(', ');

/** A relative specifier with one of the names as a whole path segment. */
const relativeThrough = (dirs) => `^\\.\\.?/(?:.*/)?(?:${dirs.join('|')})(?:/|$)`;

const floorGuards = floors.slice(0, -1).map((floor, index) => {
  const upward = {
    regex: relativeThrough(floors.slice(index + 1).flatMap((upper) => upper.dirs)),
    message: `A module of the ${floor.name} floor imports values from its own floor and those below only; a type from above comes with \`import type\`. Floors, bottom up: ${floorNames}.`,
  };
  return {
    files: floor.files,
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ ...upward, allowTypeImports: true }] }],
      'house/no-upward-dynamic-import': ['error', { patterns: [upward] }],
    },
  };
});

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'node_modules/**', 'test-artifacts/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { plugins: { house } },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  // The domain core stays free of screens, devices and Node.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...uiFiles, 'src/platform/capacitor/**', 'src/platform/node/**', ...testFiles, ...testHelpers],
    rules: restrict(
      [uiPackages, devicePackages, nodeOnlyPackages],
      'The core imports no React/MUI (forms, widgets, pages and main only), no Capacitor (platform/capacitor only) and no Node modules (platform/node only).',
    ),
  },
  // Test helpers run under Node only.
  {
    files: testHelpers,
    ignores: ['src/platform/node/**'],
    rules: restrict([uiPackages, devicePackages], 'Test helpers import no React/MUI and no Capacitor.'),
  },
  ...guard(uiFiles, [devicePackages, nodeRuntime], 'Capacitor lives in platform/capacitor; Node modules in platform/node.'),
  // The controllers that screens keep beside them (`src/forms/…/*_controller.ts`) hold state that
  // view models and Node tests use: no React or MUI there.
  {
    files: ['src/forms/**/*_controller.ts'],
    ignores: testFiles,
    rules: restrict(
      [uiPackages, devicePackages, nodeOnlyPackages],
      'A screen controller imports no React/MUI (its screen does), no Capacitor and no Node modules.',
    ),
  },
  ...guard(['src/platform/capacitor/**'], [uiPackages, nodeRuntime], 'Device adapters import no React/MUI and no Node modules.'),
  {
    files: ['src/platform/node/**'],
    rules: restrict([uiPackages, devicePackages], 'Node adapters import no React/MUI and no Capacitor.'),
  },
  ...floorGuards,
  // The start and login screens are drawn before the rest of the app has loaded: the composition
  // root's first-load modules take the screens behind the login, the locator's families and the
  // shared types from behind_login.ts, through BehindLoginLoader, never by an import of their own.
  {
    files: ['src/main.tsx', 'src/app/start_app.tsx', 'src/app/start_up.ts', 'src/app/platform_pick.ts', 'src/app/behind_login_loader.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./forms/|\\./(service_locator|locator_families|shared_instance_types|behind_login)$)',
              allowTypeImports: true,
              message:
                'This module is part of the first load: export the screen from src/app/behind_login.ts and open it through BehindLoginLoader (`screen`, `load`).',
            },
          ],
        },
      ],
    },
  },
  // A run-time import cycle leaves one module of it half-initialised while the other runs.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  // What ships to the device runs in WebViews as old as the build target (chrome89 in vite.config.ts),
  // which lack these later additions; the build lowers syntax only and adds no library functions.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/node/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', ...testHelpers],
    rules: {
      'no-restricted-properties': [
        'error',
        { property: 'at', message: '.at() needs Chrome 92: index from the length instead.' },
        {
          object: 'crypto',
          property: 'randomUUID',
          message: 'crypto.randomUUID needs Chrome 92 and a secure context: use randomUuid of src/core/uuid.',
        },
      ],
    },
  },
);
