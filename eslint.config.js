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
const rawStore = {
  group: [
    '**/platform/keyValueStore',
    '**/platform/secureStore',
    '@react-native-async-storage/*',
    'expo-secure-store',
  ],
  message: 'Go through Storage and Fn.',
};

// The app's layers from the top: each may import the ones below it, never one above it
// or a peer on its own row. App/base serves every layer and imports none of them.
const layers = [['App/shell'], ['App/screens', 'App/update'], ['App/views'], ['App/store'], ['App/net']];
const layerOrder = 'shell → screens, update → views → store → net';

function directionZones() {
  const zones = [];
  layers.forEach((row, depth) => {
    const above = layers.slice(0, depth).flat();
    for (const target of row) {
      const peers = row.filter((folder) => folder !== target);
      const from = [...above, ...peers];
      if (from.length > 0) {
        zones.push({
          target: `./${target}`,
          from: from.map((folder) => `./${folder}`),
          message: `${target} imports only the layers below it (${layerOrder}), App/base and platform/.`,
        });
      }
    }
  });
  zones.push(
    {
      target: './App/base',
      from: layers.flat().map((folder) => `./${folder}`),
      message: 'App/base serves every layer of App and imports none of them.',
    },
    { target: './platform', from: ['./App'], message: 'platform/ imports nothing from App/.' },
    {
      target: ['./App', './platform'],
      from: ['./server'],
      message: 'The app and the service share nothing but the wire.',
    },
    {
      // Test kits and fakes serve the tests only; the app's own code never reaches them.
      target: ['./App/**/!(*.test).@(ts|tsx)', './platform/**/!(*.test).@(ts|tsx)'],
      from: ['./testing'],
      message: 'testing/ holds the test kits; only tests import it.',
    },
    {
      target: './server',
      from: ['./App', './platform', './testing'],
      message: 'The service shares nothing with the app but the wire.',
    },
  );
  return zones;
}
const colourMessage = 'Take colours from Colors in the theme, not literals.';
const colourLiterals = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: colourMessage },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]', message: colourMessage },
  { selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|(rgb|hsl)a?\\(/i]', message: colourMessage },
  // Named colours ('red', 'white') in a colour property or prop; 'transparent' is no colour.
  {
    selector:
      ':matches(Property[key.name=/[cC]olor$/], JSXAttribute[name.name=/[cC]olor$/]) > Literal[value=/^[a-zA-Z]+$/][value!="transparent"]',
    message: colourMessage,
  },
  {
    selector:
      'JSXAttribute[name.name=/[cC]olor$/] > JSXExpressionContainer > Literal[value=/^[a-zA-Z]+$/][value!="transparent"]',
    message: colourMessage,
  },
];

// TouchableWithoutFeedback stays allowed: it is for areas that show no press (a sheet's backdrop).
const rawTouchables = [
  {
    selector: 'ImportSpecifier[imported.name=/^Touchable(Opacity|Highlight|NativeFeedback)$/]',
    message: 'Use Button or IconButton from App/views/buttons: they give the platform its own feedback.',
  },
];

// On the web a named import of react-native becomes an import of that one
// component; any other kind (bare, default, namespace, require) brings in all
// of react-native-web at start.
const wholeReactNativeMessage =
  "Import React Native's parts by name: any other import loads all of it on the web.";
const wholeReactNative = [
  {
    selector: "ImportDeclaration[source.value='react-native'][importKind!='type']:not(:has(ImportSpecifier))",
    message: wholeReactNativeMessage,
  },
  {
    selector: "CallExpression[callee.name='require'][arguments.0.value='react-native']",
    message: wholeReactNativeMessage,
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'coverage/*'],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // useLoad takes dependencies like useEffect: check them the same way.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useLoad$' }],
      'no-console': 'warn',
    },
  },
  {
    files: ['App/screens/**', 'App/views/**', 'App/update/**'],
    ignores: ['App/views/Text.tsx', 'App/views/TextInput.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawText], patterns: [httpClient, rawStore] }] },
  },
  {
    files: ['App/shell/**', 'App/base/**', 'App/net/**', 'App/store/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawText] }] },
  },
  {
    // The rule of direction, on resolved paths, so no spelling of a path slips past it.
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: directionZones() }] },
  },
  {
    // Colours come from the theme's named tokens, so a change of shade is made in one table;
    // buttons come from one primitive, so every press answers the same way.
    files: ['App/**'],
    ignores: ['App/base/theme/colors.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, ...rawTouchables, ...wholeReactNative] },
  },
  {
    files: ['platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...wholeReactNative] },
  },
  {
    // Command-line scripts and the local service talk to a console.
    files: ['scripts/**', 'server/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', __dirname: 'readonly' } },
    rules: { 'no-console': 'off' },
  },
]);
