// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');

// A package's public entry, never the files it builds: those move between versions. A component
// comes from its own module: an entry point offering every component puts all of them into each
// route chunk that takes one, and so into the chunk the first screen loads.
const importRules = {
  paths: [
    {
      name: '@/components',
      message: 'Import the component from its module (node scripts/direct-imports.mjs).',
    },
  ],
  patterns: [
    {
      regex: '^(@[^/]+/)?[^./][^/]*/build/',
      message: "Import the package's public entry.",
    },
    {
      regex: '^(@/components|.*/components)/index$',
      message: 'Import the component from its module (node scripts/direct-imports.mjs).',
    },
  ],
};

// Each feature folder stands on its own: what two features share lives in components/ or hooks/.
const features = fs.existsSync('features')
  ? fs.readdirSync('features', { withFileTypes: true }).filter((entry) => entry.isDirectory())
  : [];
const featureZones = features.map(({ name }) => ({
  target: `./features/${name}`,
  from: './features',
  except: [`./${name}`],
  message: 'A feature does not reach into another: share it from components/ or hooks/.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/node_modules/*',
      'data/*',
      'e2e/.out/*',
      'coverage/*',
    ],
  },
  {
    // Code that runs in Node, not in a Metro bundle: its settings are read at run time, by name.
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      'no-restricted-imports': ['error', importRules],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='require'] > Literal[value=/^(@[^/]+\\/)?[^./][^/]*\\/build\\//]",
          message: "Require the package's public entry.",
        },
      ],
    },
  },
  {
    // jest.mock factories are hoisted above imports: they can only require.
    files: ['**/*.test.{ts,tsx}', 'testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Routes import no routes: what two routes share is a component. A route's tests may import it.
    files: ['app/**'],
    ignores: ['app/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './app',
              from: './app',
              message: 'Share it from components/, not from another route.',
            },
          ],
        },
      ],
    },
  },
  {
    // A route reads its params and renders its feature's screen; the layouts frame the routes.
    files: ['app/**/*.tsx'],
    ignores: [
      'app/**/__tests__/**',
      'app/**/_layout.tsx',
      'app/+html.tsx',
      'app/+not-found.tsx',
      'app/_sitemap.tsx',
    ],
    rules: {
      'max-lines': ['error', { max: 20, skipBlankLines: true, skipComments: true }],
      'no-restricted-imports': [
        'error',
        {
          paths: importRules.paths,
          patterns: [
            ...importRules.patterns,
            {
              regex: '^@/(?!features/)',
              message: 'A route renders a screen from features/: its state and parts live there.',
            },
          ],
        },
      ],
    },
  },
  {
    // Features hold the screens: one feature never reaches into another, nor into the routes.
    files: ['features/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...featureZones, { target: './features', from: './app' }] },
      ],
    },
  },
  {
    // The ground floor: lib/ holds pure rules and its own types; it reads only lib/ and packages.
    files: ['lib/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './lib',
              from: [
                './services',
                './components',
                './app',
                './hooks',
                './context',
                './platform',
                './constants',
                './testing',
                './server',
                './features',
              ],
              message: 'lib/ holds pure rules: it imports only lib/ and packages.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app reads the service's answer types only: a value import would put the service's
    // code (and TypeBox) into the app's bundle.
    files: ['**/*.{ts,tsx}'],
    ignores: ['server/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@api/*'],
              allowTypeImports: true,
              message: "Import the service's answer types with `import type`.",
            },
          ],
        },
      ],
    },
  },
  {
    // The service's floors: the API's shapes sit under everything and import only TypeBox, so
    // that routes, repositories and the app (by `import type`) may all read them; nothing lower
    // reaches up into the sessions, the plugins or the routes.
    files: ['server/src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server/src/api',
              from: './server/src',
              except: ['./api'],
              message: 'api/ declares the shapes: it imports only TypeBox.',
            },
            {
              target: './server/src/repositories',
              from: './server/src/routes',
              message: 'Repositories sit under the routes: share the shape from api/.',
            },
            {
              // Data, storage, the catalogue and the pure rules never reach up into the sessions,
              // the plugins or the routes (the session cache is auth/'s, not the repositories').
              target: [
                './server/src/repositories',
                './server/src/db',
                './server/src/storage',
                './server/src/geography',
                './server/src/lib',
              ],
              from: [
                './server/src/auth',
                './server/src/plugins',
                './server/src/routes',
                './server/src/account',
              ],
              message: 'A lower floor of the service imports nothing above it.',
            },
            {
              target: ['./server/src/db', './server/src/storage', './server/src/lib'],
              from: './server/src/repositories',
              message: 'A lower floor of the service imports nothing above it.',
            },
            {
              target: './server/src/lib',
              from: ['./server/src/db', './server/src/storage', './server/src/geography'],
              message: 'lib/ holds pure rules: it imports only lib/ and packages.',
            },
            {
              target: './server/src/plugins',
              from: './server/src/routes',
              message: 'Plugins sit under the routes; what routes share goes in routes/support/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The calls to the service and what they keep on the device sit under everything that draws,
    // holds state or differs by platform: services/ never reaches up into them.
    files: ['services/**'],
    ignores: ['services/testing/**', 'services/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './services',
              from: ['./platform', './hooks', './context', './components', './features', './app'],
              message: 'services/ imports only lib/, constants/ and packages.',
            },
          ],
        },
      ],
    },
  },
  {
    // Components draw; hooks hold a screen's state. Neither reaches back up into the routes, and
    // hooks never reach into components.
    files: ['components/**', 'hooks/**', 'context/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './components', from: ['./app', './features'] },
            { target: './hooks', from: ['./app', './components', './features'] },
            // The providers and the client they give sit under the hooks that read them.
            { target: './context', from: ['./app', './components', './hooks', './features'] },
          ],
        },
      ],
    },
  },
]);
