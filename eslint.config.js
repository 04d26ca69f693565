import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The house, from the ground up: each floor imports only the floors below it.
//   platform  the device
//   core      what every tool shares
//   ui        shared components
//   tools     herd, sanitary, photo, scale, market, fattening, updates, backup, animals, devices
//   shell     the root screen: the one folder that may import every tool
// The lab pages are test benches that drive whole tools, never the shell.
const tools = ['herd', 'sanitary', 'photo', 'scale', 'market', 'fattening', 'updates', 'backup', 'animals', 'devices'];
const forbidden = {
  platform: ['core', 'ui', 'shell', 'lab', ...tools],
  core: ['ui', 'shell', 'lab', ...tools],
  ui: ['shell', 'lab', ...tools],
  // Sanitary screens get what they need of the herd handed in: the farm screen mounts them.
  sanitary: ['shell', 'lab', 'herd'],
  // The register is shown by the farm screen, which hands it the farms.
  animals: ['shell', 'lab', 'herd'],
  // The Bluetooth devices serve the scale and the chute, which mount them: they know no other tool.
  devices: ['shell', 'lab', ...tools.filter((t) => t !== 'devices')],
  ...Object.fromEntries(tools.filter((t) => t !== 'sanitary' && t !== 'animals' && t !== 'devices').map((t) => [t, ['shell', 'lab']])),
  shell: ['lab'],
  lab: ['shell'],
};

const devicePlugins = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', '@aparajita/*'],
  message: 'Reach the device through src/platform.',
};

/** A relative import that climbs into a top folder of src/, e.g. "../../shell/x". */
function intoFolder(folder) {
  return { regex: `^(\\.\\./)+${folder}(/|$)`, message: `This floor may not import src/${folder}.` };
}

const layerBlocks = Object.entries(forbidden).map(([folder, banned]) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          devicePlugins,
          ...banned.map(intoFolder),
        ],
      },
    ],
  },
}));

// Pure modules: every plain .ts file of src/ except those whose name says they
// reach the device: *Store.ts (the store: owners and their helpers), export*.ts
// (write a document and share it), listen*.ts (the microphone), *Photo.ts (decode
// and draw a photo through the image tools), use*.ts (React hooks), request*.ts
// (speak to a server over the network), and src/updates/appVersion.ts and versionLabel.ts. Tests,
// testkits, the platform layer itself and the lab benches are not domain.
const deviceFacing = [
  'src/**/*Store.ts',
  'src/**/export*.ts',
  'src/**/listen*.ts',
  'src/**/*Photo.ts',
  'src/**/use*.ts',
  'src/**/request*.ts',
  // Their names are the ones the root and the settings import; they ask the updater for the running bundle.
  'src/updates/appVersion.ts',
  'src/updates/versionLabel.ts',
  'src/**/*.test.ts',
  'src/**/*.testkit.ts',
  'src/platform/**',
  'src/lab/**',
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
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', { patterns: [devicePlugins] }],
    },
  },
  ...layerBlocks,
  // The one door from the app to the Capacitor plugins.
  {
    files: ['src/platform/capacitor.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: forbidden.platform.map(intoFolder) }] },
  },
  {
    files: ['src/**/*.ts'],
    ignores: deviceFacing,
    rules: {
      // A rule of its own, so it adds to the floor rules above instead of replacing them.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'Domain modules are pure: no React.' },
            { name: 'react-dom', message: 'Domain modules are pure: no React.' },
            { name: 'idb-keyval', message: 'Domain modules are pure: no store.' },
          ],
          patterns: [
            // A contract's types carry no device access: a pure module may name them.
            { group: ['**/platform', '**/platform/**'], message: 'Domain modules are pure: no platform.', allowTypeImports: true },
            { group: ['**/localStore', '**/storeHealth', '**/*Store'], message: 'Domain modules are pure: no store.' },
            { ...devicePlugins, message: 'Domain modules are pure.' },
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
