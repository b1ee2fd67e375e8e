// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * Expo's shared rules go first in the list below, so the project's entries override them where
 * both set the same rule.
 */
const expoConfig = require('eslint-config-expo/flat');

// Screens and kit components see the session only through its hooks and
// helpers, and the backend only through thunks and service classes.
const viewBoundaries = [
  {
    group: ['**/services/Api', '**/services/serviceApi'],
    message: 'Screens and components reach the backend through thunks or service classes, never the Api frame.',
  },
  {
    group: ['**/platform/storage'],
    message: 'Screens and components do not touch device storage; use a session or feature helper.',
  },
  {
    group: ['**/session/flags'],
    importNames: ['loginFlags', 'resetLoginFlags'],
    message: 'Read the login flags with useLoginFlags(); only the session changes them.',
  },
  {
    group: ['**/session/keys', '**/session/refresh', '**/session/frameSignals'],
    message: 'The login storage and the refresh belong to the session; use its hooks.',
  },
];

// The full form of the schema library cannot be shaken out of the web's files; ours use its small form.
const schemaLibrary = [
  { name: 'zod', message: "Answer schemas use the library's small form: import from 'zod/mini'." },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'data/*', 'e2e/artifacts/*', 'e2e/.web-build/*', 'coverage/*', '**/.*-building-*/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: schemaLibrary }],
      // The web export takes most packages' modules as free of side effects and may drop a bare import.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[specifiers.length=0][importKind!="type"]',
          message: 'Import what the module gives by name and use it; the web build may drop a bare import.',
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: schemaLibrary, patterns: viewBoundaries }] },
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: schemaLibrary,
          patterns: [
            {
              group: ['**/store', '**/store/**'],
              message: 'Services return the frame’s answer; the store calls them, never the other way round.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', 'src/test/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The navigation map is circular by nature: stacks hold navigators that hold stacks.
    files: ['src/app/navigation/{OnboardingNavigator,TabsNavigator,tabStacks,RootNavigator}.tsx'],
    rules: { 'import/no-cycle': 'off' },
  },
]);
