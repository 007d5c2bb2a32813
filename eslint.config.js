import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * What each folder of src/ may import besides itself; everything else is against the direction
 * screens → state holders → domain code and platform interfaces. Read as a graph this has no cycle, so
 * no two folders can import each other. app/ wires everything and is imported by nobody.
 */
const FOLDER_IMPORTS = {
  state: [],
  boxstore: [],
  content: [],
  platform: ['state', 'boxstore'],
  ui: ['state', 'content', 'platform'],
  history: ['state', 'ui', 'platform', 'boxstore', 'content'],
  sync: ['state', 'ui', 'platform', 'boxstore', 'content', 'history'],
  settings: ['state', 'ui', 'platform', 'boxstore', 'content', 'history', 'sync'],
  result: ['state', 'ui', 'platform', 'boxstore', 'content', 'history'],
  scanning: ['state', 'ui', 'platform', 'boxstore', 'content', 'history', 'settings'],
  generator: ['state', 'ui', 'platform', 'boxstore', 'content'],
};
const FOLDERS = [...Object.keys(FOLDER_IMPORTS), 'app', 'test'];

/** The generator's payloads, form and rules: pure code like content/. */
const GENERATOR_DOMAIN = [
  'payloads',
  'fieldRules',
  'FormModel',
  'formControls',
  'QRContentType',
  'uriComponent',
  'color',
  'palettes',
  'QrAppearance',
  'appearanceColor',
  'GeneratedQr',
  'checkPanel',
  'socialIcons',
  'barcodeFormats',
  'checkDigits',
  'barcodeDrawing',
  'cameraView',
  'linkForCode',
  'scanCheck',
  'contrastCheck',
  'eventDates',
].map((name) => `src/generator/${name}.ts`);

const DOMAIN = ['src/content/**', 'src/boxstore/**', ...GENERATOR_DOMAIN];

/** Test code may reach across folders for fixtures and fakes. */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'src/**/testing/**'];

const folderZones = Object.entries(FOLDER_IMPORTS).map(([folder, allowed]) => ({
  target: `./src/${folder}`,
  from: FOLDERS.filter((other) => other !== folder && !allowed.includes(other)).map(
    (other) => `./src/${other}`,
  ),
  message: `src/${folder} may import only ${allowed.length ? allowed.join(', ') : 'itself'}.`,
}));

// Screens and holders reach a platform service through its interface; only app/services.ts makes the web
// implementations.
const implementationZone = {
  target: `./src/{${Object.keys(FOLDER_IMPORTS)
    .filter((folder) => folder !== 'platform')
    .join(',')}}/**`,
  from: [
    './src/platform/**/Web*.ts',
    './src/platform/*/{page,worker}/**',
    './src/platform/directories/{Opfs,Memory}TempDirectory.ts',
    './src/platform/files/node*.ts',
  ],
  message: 'Platform implementations are wired in src/app/services.ts; import the service interface.',
};

// A worker service's page side and worker side meet only in what both share.
const workerSideZones = [
  ['page', 'worker'],
  ['worker', 'page'],
].map(([side, other]) => ({
  target: `./src/platform/*/${side}/**`,
  from: `./src/platform/*/${other}/**`,
  message: `The ${side} side of a worker service imports its shared/ folder, never the ${other} side.`,
}));

const DOM_GLOBALS = [
  'window',
  'document',
  'navigator',
  'location',
  'self',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'Worker',
  'Image',
  'ImageData',
  'ImageBitmap',
  'createImageBitmap',
  'OffscreenCanvas',
  'CanvasRenderingContext2D',
  'HTMLElement',
  'HTMLCanvasElement',
  'HTMLImageElement',
  'HTMLVideoElement',
  'requestAnimationFrame',
  'FileSystemFileHandle',
  'FileSystemDirectoryHandle',
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'bench/out'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'tsconfig.node.json', 'tsconfig.worker.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...folderZones, implementationZone, ...workerSideZones] },
      ],
    },
  },
  {
    // A screen or component gets its holder from ProvideHolder/useLookup; what the holder runs on, the
    // holder's factory finds.
    files: ['src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/**', '**/HistoryRepository', '**/SettingsService'],
              importNamePattern: 'Type$',
              allowTypeImports: true,
              message:
                "Screens and components never look up a service: their holder's factory finds it in the scope.",
            },
          ],
        },
      ],
    },
  },
  {
    files: DOMAIN,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*'],
              message: 'Domain code has no React: keep it in a screen or a holder.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...DOM_GLOBALS.map((name) => ({ name, message: 'Domain code has no DOM: hand it what it needs.' })),
      ],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...folderZones,
            {
              target: GENERATOR_DOMAIN.map((file) => `./${file}`),
              from: [
                './src/generator/*.tsx',
                './src/generator/*Controller.ts',
                './src/generator/*Exporter.ts',
              ],
              message: "The generator's payloads and rules import no screen, holder or exporter.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message:
                'Take `test` from e2e/pageTest, which fails a test on any page error or policy violation.',
            },
          ],
        },
      ],
    },
  },
);
