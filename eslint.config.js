import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The app's layers, lowest first: `lib/` is pure; `platform/` alone touches
 * Capacitor and browser APIs; `core/` is the client, session, navigator and
 * shared UI; `features/<feature>/` are the screens and their controllers;
 * `app/` wires the features into core and may import any of them. A folder
 * may import its own files and the layers listed for it; nothing else.
 */
const base = {
  lib: [],
  config: ['lib'],
  platform: ['lib', 'config'],
  core: ['lib', 'config', 'platform'],
};
const belowFeatures = ['lib', 'config', 'platform', 'core'];

/**
 * The features each feature may use, always through that feature's public
 * file (`index.ts`), never its inner files. The graph is one-way: a feature
 * never uses one that uses it.
 */
const features = {
  dashboard: [],
  auth: [],
  notifications: [],
  support: [],
  staff: [],
  'asset-management': [],
  'leave-request': ['dashboard'],
  'leave-report': ['dashboard'],
  profile: ['auth'],
  alerts: ['leave-report', 'asset-management'],
  home: ['dashboard', 'notifications', 'support', 'profile', 'alerts'],
};
const dirOf = (folder) => (folder in features ? `./src/features/${folder}` : `./src/${folder}`);
const folders = [...Object.keys(base), ...Object.keys(features), 'app', 'test'];

function zonesFor(folder, allowed, publicOnly = []) {
  const target = dirOf(folder);
  const refused = folders
    .filter((f) => f !== folder && !allowed.includes(f) && !publicOnly.includes(f))
    .map((f) => ({
      target,
      from: dirOf(f),
      message: `${folder}/ may not import ${f}/: the layers point one way.`,
    }));
  const inner = publicOnly.map((f) => ({
    target,
    from: dirOf(f),
    except: ['./index.ts'],
    message: `${folder}/ uses ${f}/ only through its public file, ${f}/index.ts.`,
  }));
  return [...refused, ...inner];
}

/** The zones of no-restricted-paths; tests may also use the shared test helpers. */
function layerZones({ tests }) {
  const extra = tests ? ['test'] : [];
  return [
    ...Object.entries(base).flatMap(([folder, allowed]) =>
      zonesFor(folder, [...allowed, ...extra]),
    ),
    ...Object.entries(features).flatMap(([folder, allowed]) =>
      zonesFor(folder, [...belowFeatures, ...extra], allowed),
    ),
  ];
}

const serviceTextRules = [
  {
    selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
    message: 'Service text is never rendered as HTML.',
  },
];

/**
 * A colour written out in any notation: hex of 3, 4, 6 or 8 digits, a CSS
 * colour function (`rgba(var(--orvex-...-rgb), 0.1)`, whose colour is a
 * token's, passes), or a 32-bit ARGB number such as 0xFFB3E5FC.
 */
const colourInText = String.raw`/#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*(?!var\()/`;
const colourMessage = 'Colours come from the design tokens (core/ui/theme.ts, core/ui/tokens.css).';
const colourLiteralRules = [
  { selector: `Literal[value=${colourInText}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourInText}]`, message: colourMessage },
  { selector: 'Literal[raw=/^0[xX](?:[0-9a-fA-F]{2})?[0-9a-fA-F]{6}$/]', message: colourMessage },
];

const importSettings = {
  'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
  'import-x/extensions': ['.ts', '.tsx', '.js'],
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'node_modules',
      'server/data',
      'test-results',
      'playwright-report',
      'reports',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': ['error', ...serviceTextRules],
    },
  },
  {
    // The app's code: no import cycle (type-only imports do not run, so they
    // cannot form one) and no import against the layers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones({ tests: false }) }],
      // One module for every icon would put all of them in the first load, and
      // an Ionic element is registered only through its wrapper.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'ionicons/icons',
              message: "Import each icon on its own: import name from 'virtual:icon/name'.",
            },
            {
              name: '@ionic/react',
              message: 'Ionic components come from their wrappers in core/ui/ionic.',
            },
          ],
        },
      ],
      // Colours come from the design tokens, which give each one its dark value.
      'no-restricted-syntax': ['error', ...serviceTextRules, ...colourLiteralRules],
    },
  },
  {
    // The glyph masks are drawn in black: a mask takes only the alpha of its ink.
    files: ['src/core/ui/icon.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...serviceTextRules] },
  },
  {
    // Each worker's browser reaches its own service through the one origin the
    // app was built for; a request the test sends itself must be sent there
    // directly.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='route'][callee.property.name='fetch']",
          message: 'Fetch a routed request with fetchFromService(route) from e2e/fixtures.ts.',
        },
      ],
    },
  },
  {
    // Tests sit beside their code and keep to its layer.
    files: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones({ tests: true }) }],
    },
  },
);
