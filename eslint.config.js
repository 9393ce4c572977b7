// Lint: Expo's rules, Prettier for layout, and the project's rules of direction.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const rawText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from App/views: they keep the system font scale out.',
};
const httpClient = {
  group: ['**/net/http', '**/platform/transport', '**/platform/transport/*'],
  message: 'Screens and views call the typed operations of App/net, never the HTTP client.',
};
const serverCode = {
  group: ['**/server/*', '**/server'],
  message: 'The app and the service share nothing but the wire.',
};
const rawStore = {
  group: [
    '**/platform/keyValueStore',
    '**/platform/secureStore',
    '@react-native-async-storage/*',
    'expo-secure-store',
  ],
  message: 'Go through Storage and Fn.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'coverage/*'],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-console': 'warn',
    },
  },
  {
    files: ['App/screens/**', 'App/views/**', 'App/update/**'],
    ignores: ['App/views/Text.tsx', 'App/views/TextInput.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawText], patterns: [httpClient, rawStore, serverCode] }],
    },
  },
  {
    files: ['App/shell/**', 'App/base/**', 'App/net/**', 'App/store/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawText], patterns: [serverCode] }] },
  },
  {
    files: ['platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/App/*', '**/App'], message: 'platform/ imports nothing from App/.' },
            serverCode,
          ],
        },
      ],
    },
  },
  {
    files: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/App/*', '**/platform/*'],
              message: 'The service shares nothing with the app but the wire.',
            },
          ],
        },
      ],
    },
  },
  {
    // Command-line scripts and the local service talk to a console.
    files: ['scripts/**', 'server/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', __dirname: 'readonly' } },
    rules: { 'no-console': 'off' },
  },
]);
