import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import ownerNames from './tools/eslint/ownerNames.mjs';

/**
 * The floors of the code, read from the bottom up: a floor imports only the floors below it. Every folder of
 * src/core/ that is not one of the base floors is a feature (reader, search, bookshelf, services, …): features
 * stand above the layouts and never import one another; what two features share is a name a lower floor declares.
 */
const BASE_FLOORS = ['frame', 'toolkit', 'book', 'page', 'layout'];
const FEATURES = readdirSync(new URL('./src/core/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !BASE_FLOORS.includes(entry.name))
  .map((entry) => entry.name);
const TOP = ['./src/app', './src/main.ts', './src/components', './src/harness'];

/** A zone keeping the folder from every core folder but those named (itself included). */
function coreBelow(folder, allowed) {
  return {
    target: `./src/core/${folder}`,
    from: './src/core',
    except: allowed.map((name) => `./${name}`),
    message: `src/core/${folder} may import only ${allowed.join(', ')} of the core (and src/platform).`,
  };
}

const floorZones = [
  { target: './src/platform', from: ['./src/core', ...TOP], message: 'src/platform imports no part of the reader above it.' },
  { target: './src/core', from: TOP, message: 'src/core never imports the composition root, the components or the harness.' },
  coreBelow('frame', ['frame']),
  coreBelow('toolkit', ['frame', 'toolkit']),
  coreBelow('book', ['frame', 'toolkit', 'book']),
  coreBelow('page', ['frame', 'toolkit', 'book', 'page']),
  coreBelow('layout', ['frame', 'toolkit', 'book', 'page', 'layout']),
  ...FEATURES.map((feature) => coreBelow(feature, [...BASE_FLOORS, feature])),
  { target: './src/components', from: ['./src/app', './src/main.ts', './src/harness'], message: 'Components build on the core floors only.' },
];

/**
 * The floors of the server, read from the bottom up: server/http (the request/answer contract and the HTTP
 * basics) imports no other server folder; the stores hold the SQL and import neither services, mail nor routes;
 * mail, accounts, studies, pdf and search stand below the services; the services below the route table and the
 * server. The reader never imports the server (its tests may start one).
 */
const SERVER_BELOW_SERVICES = ['./server/mail', './server/accounts', './server/studies', './server/pdf', './server/search'];
const serverZones = [
  { target: './server/http', from: './server', except: ['./http'], message: 'server/http imports no other server folder.' },
  { target: './server/store', from: ['./server/services', './server/mail', './server/routes.ts', './server/server.ts'], message: 'A store holds its SQL and row types only: no services, mail or routes.' },
  ...SERVER_BELOW_SERVICES.map((folder) => ({
    target: folder,
    from: ['./server/services', './server/routes.ts', './server/server.ts', './server/main.ts'],
    message: `${folder.slice(2)} stands below the services and the route table.`,
  })),
  { target: './server/services', from: ['./server/server.ts', './server/routes.ts', './server/main.ts'], message: 'A service never imports the server or its route table.' },
];
const readerApartFromServer = { target: './src', from: './server', message: 'The reader never imports the server; only its tests may start one.' };

/** The one module that may hold DOMPurify and write markup into the document. */
const SAFE_HTML = 'src/platform/dom/safeHtml.ts';

/** Source files over the line limit today; the list only shrinks. */
const OVER_LINE_LIMIT = [
  'src/core/book/Book.ts',
  'src/core/page/base/PageBase.ts',
  'src/core/toolkit/containers/WidgetView.ts',
];

const TESTS = ['**/*.test.ts', '**/*.fixture.ts', 'test/**'];

/**
 * Components call our services only through callService (src/core/frame/services/callService.ts) with a contract
 * of src/platform/wire/; these files fetch what is no service of ours, each for its reason.
 */
const OUTSIDE_FEEDS = [
  // the daily forecast of an outside weather service, at the host the skin names
  'src/components/generic/WeatherFeed/WeatherFeed.ts',
  // the built-in privacy page: a static page of the component's folder
  'src/components/generic/GDPR/GDPR.ts',
  // the installation file the installer writes beside the component: a static file
  'src/components/generic/UpgradeCheck/installationFile.ts',
];
const NO_FETCH = { message: 'A component calls our services through callService and a contract of src/platform/wire/.' };

export default tseslint.config(
  { ignores: ['dist/', 'dist-test/', 'node_modules/'] },
  js.configs.recommended,
  {
    files: ['**/*.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: floorZones }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'always'],
      'no-debugger': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.mjs', '**/*.js'],
    ignores: [SAFE_HTML],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'dompurify', message: `HTML from data goes through ${SAFE_HTML}.` }] }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: TESTS,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...floorZones, readerApartFromServer] }] },
  },
  {
    files: ['server/**/*.ts'],
    ignores: TESTS,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: serverZones }] },
  },
  {
    files: ['server/**/*.ts'],
    ignores: ['server/store/**', ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='prepare']", message: 'SQL is prepared only in the stores of server/store/.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: [SAFE_HTML, ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]",
          message: `Markup is written only through ${SAFE_HTML}.`,
        },
        {
          selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
          message: `Markup is written only through ${SAFE_HTML}.`,
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...floorZones, { target: './src', from: './server', message: 'The client never imports the server.' }] }],
    },
  },
  {
    files: ['src/components/**/*.ts'],
    ignores: [...TESTS, ...OUTSIDE_FEEDS],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', ...NO_FETCH }],
      'no-restricted-properties': ['error', ...['globalThis', 'window', 'self'].map((object) => ({ object, property: 'fetch', ...NO_FETCH }))],
    },
  },
  {
    // A notification or command name ("Owner.NAME") is written once, as its owner's constant; the tests name them as
    // the texts they are.
    files: ['src/**/*.ts'],
    ignores: TESTS,
    plugins: { local: ownerNames },
    rules: { 'local/owner-names': 'error' },
  },
  {
    files: ['src/**/*.ts', 'server/**/*.ts', 'tools/**/*.mjs'],
    ignores: [...TESTS, ...OVER_LINE_LIMIT],
    rules: { 'max-lines': ['error', { max: 600, skipBlankLines: false, skipComments: false }] },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: {
      globals: { console: 'readonly', process: 'readonly', URL: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', window: 'readonly', location: 'readonly' },
    },
  },
);
