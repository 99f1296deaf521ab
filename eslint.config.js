import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const uiPackages = ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*', 'embla-carousel-react'];
const devicePackages = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-mlkit/*',
  '@capacitor-firebase/*',
  '@aparajita/*',
  '@capgo/*',
];
const nodeOnlyPackages = ['better-sqlite3', '@napi-rs/*', 'node:*', 'fs', 'path', 'os', 'http', 'net', 'child_process', 'pngjs', 'jimp'];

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

const restrict = (groups, message) => ({
  'no-restricted-imports': ['error', { patterns: groups.map((group) => ({ group, message })) }],
});

const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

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

const floorGuards = floors.slice(0, -1).map((floor, index) => ({
  files: floor.files,
  ignores: testFiles,
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: relativeThrough(floors.slice(index + 1).flatMap((upper) => upper.dirs)),
            allowTypeImports: true,
            message: `A module of the ${floor.name} floor imports values from its own floor and those below only; a type from above comes with \`import type\`. Floors, bottom up: ${floorNames}.`,
          },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'node_modules/**', 'test-artifacts/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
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
  {
    files: uiFiles,
    rules: restrict([devicePackages, nodeOnlyPackages], 'Capacitor lives in platform/capacitor; Node modules in platform/node.'),
  },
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
  {
    files: ['src/platform/capacitor/**'],
    rules: restrict([uiPackages, nodeOnlyPackages], 'Device adapters import no React/MUI and no Node modules.'),
  },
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
