import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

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
  'src/utils/loading/**',
];

// Code that only tests run.
const testHelpers = ['src/**/test_*.ts', 'src/**/*_test_support.ts', 'src/platform/*_contract.ts'];

const restrict = (groups, message) => ({
  'no-restricted-imports': ['error', { patterns: groups.map((group) => ({ group, message })) }],
});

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
    ignores: [...uiFiles, 'src/platform/capacitor/**', 'src/platform/node/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: restrict(
      [uiPackages, devicePackages, nodeOnlyPackages],
      'The core imports no React/MUI (forms, widgets, pages and main only), no Capacitor (platform/capacitor only) and no Node modules (platform/node only).',
    ),
  },
  {
    files: uiFiles,
    rules: restrict([devicePackages, nodeOnlyPackages], 'Capacitor lives in platform/capacitor; Node modules in platform/node.'),
  },
  {
    files: ['src/platform/capacitor/**'],
    rules: restrict([uiPackages, nodeOnlyPackages], 'Device adapters import no React/MUI and no Node modules.'),
  },
  {
    files: ['src/platform/node/**'],
    rules: restrict([uiPackages, devicePackages], 'Node adapters import no React/MUI and no Capacitor.'),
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
        { object: 'crypto', property: 'randomUUID', message: 'crypto.randomUUID needs Chrome 92 and a secure context: use randomUuid of src/core/uuid.' },
      ],
    },
  },
);
