import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Domain modules: plain .ts files under src/ that are not the platform layer,
// not a store owner (*Store.ts), not a device hand-off (export*.ts: write a
// document and share it; listen*.ts: hear through the microphone), not the
// LocalStore helpers and not hooks. The photo check and the estimate from a
// photo decode and draw through src/platform/image, around pure rules. The
// lab pages are test benches that drive whole subsystems.
const domainFiles = ['src/**/*.ts'];
const notDomain = [
  'src/platform/**',
  'src/**/*Store.ts',
  'src/**/export*.ts',
  'src/**/listen*.ts',
  'src/shell/localStore.ts',
  'src/shell/storeHealth.ts',
  'src/**/use*.ts',
  'src/photo/quality/photoQuality.ts',
  'src/photo/estimator/estimateFromPhoto.ts',
  'src/lab/**',
  'src/main.ts',
  'src/**/*.test.ts',
];

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'coverage', 'playwright-report', 'test-results', 'android'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The one door from the app to the Capacitor plugins.
    ignores: ['src/platform/capacitor.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', '@aparajita/*'], message: 'Reach the device through src/platform.' }] },
      ],
    },
  },
  {
    files: domainFiles,
    ignores: notDomain,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'Domain modules are pure: no React.' },
            { name: 'react-dom', message: 'Domain modules are pure: no React.' },
            { name: 'idb-keyval', message: 'Domain modules are pure: no store.' },
          ],
          patterns: [
            { group: ['**/platform', '**/platform/**'], message: 'Domain modules are pure: no platform.' },
            { group: ['**/localStore', '**/storeHealth', '**/*Store'], message: 'Domain modules are pure: no store.' },
            { group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', '@aparajita/*'], message: 'Domain modules are pure.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
