// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // A package's public entry, never the files it builds: those move between versions. A
    // component comes from its own module: an entry point offering every component puts all of
    // them into each route chunk that takes one, and so into the chunk the first screen loads.
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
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
        },
      ],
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
              ],
              message: 'lib/ holds pure rules: it imports only lib/ and packages.',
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
              from: ['./platform', './hooks', './context', './components', './app'],
              message: 'services/ imports only lib/, constants/ and packages.',
            },
          ],
        },
      ],
    },
  },
  {
    // The service's floors: data, storage, the catalogue and the pure rules sit under the
    // sessions, the plugins and the routes, and never reach up into them.
    files: ['server/src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [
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
                './server/src/repositories',
              ],
              message: 'A lower floor of the service imports nothing above it.',
            },
            {
              target: './server/src/repositories',
              from: ['./server/src/auth', './server/src/plugins', './server/src/account'],
              message: 'repositories/ imports only db/, lib/ and packages.',
            },
            {
              target: './server/src/repositories',
              from: './server/src/routes',
              // The answer shapes are on their way down out of routes/.
              except: ['./answers.ts'],
              message: 'repositories/ imports only db/, lib/ and packages.',
            },
            {
              target: './server/src/lib',
              from: ['./server/src/db', './server/src/storage', './server/src/geography'],
              message: 'lib/ holds pure rules: it imports only lib/ and packages.',
            },
            {
              target: './server/src/plugins',
              from: './server/src/routes',
              message: 'Plugins sit under the routes; what a route shares goes in routes/support/.',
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
            { target: './components', from: './app' },
            { target: './hooks', from: ['./app', './components'] },
            // The providers and the client they give sit under the hooks that read them.
            { target: './context', from: ['./app', './components', './hooks'] },
          ],
        },
      ],
    },
  },
]);
