const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const playwright = require('eslint-plugin-playwright');
const globals = require('globals');

// The layers, lowest first: each may import the ones below it and never one above.
// `util` and `service` share a layer; so do `navigation` and `widgets`.
const LAYERS = [['platform'], ['data'], ['ui'], ['service', 'util'], ['navigation', 'widgets'], ['pages']];
const src = (dir) => `./src/${dir}`;
const APP = path.join(__dirname, 'app');

const layerZones = LAYERS.flatMap((layer, i) =>
  layer.map((dir) => ({
    target: src(dir),
    from: LAYERS.slice(i + 1)
      .flat()
      .map(src),
    message: `${dir} sits below the layer it imports from.`,
  })),
);

// `data` holds plain values: of the platform it may import only the interfaces' types.
const dataZone = {
  target: src('data'),
  from: `${src('platform')}/**`,
  except: ['**/src/platform/*/types.ts'],
  message: 'data imports only the platform types, never an adapter or the registry.',
};

// Only the platform adapters talk to SDKs; everything else goes through the registry.
const SDKS = [
  'expo-constants',
  'expo-application',
  'expo-secure-store',
  'expo-linking',
  'expo-screen-orientation',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'react-native-webview',
  'react-native-google-mobile-ads',
  'react-native-onesignal',
  'react-native-youtube-iframe',
  'react-native-audio-api',
  'expo-file-system',
  'expo-clipboard',
  'expo-splash-screen',
];
const sdkPaths = SDKS.map((name) => ({ name, message: 'SDKs are reached through src/platform/ only.' }));
const sdkPatterns = SDKS.map((name) => ({
  group: [`${name}/*`],
  message: 'SDKs are reached through src/platform/ only.',
}));
// `require(...)` and `import(...)` of an SDK, which no-restricted-imports does not see.
// The selector's regular expression cannot hold a "/", so it is written as \u002F.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replaceAll('/', '\\u002F');
const SDK_SOURCE = `/^(${SDKS.map(escape).join('|')})(\\u002F|$)/`;
const sdkLoads = [
  {
    selector: `CallExpression[callee.name='require'] > Literal.arguments[value=${SDK_SOURCE}]`,
    message: 'SDKs are reached through src/platform/ only.',
  },
  {
    selector: `ImportExpression > Literal.source[value=${SDK_SOURCE}]`,
    message: 'SDKs are reached through src/platform/ only.',
  },
];
// React Native's own platform interfaces have adapters of their own under src/platform/.
const platformApis = {
  name: 'react-native',
  importNames: ['Keyboard', 'Linking', 'Share', 'BackHandler', 'Platform'],
  message:
    'Keyboard, links, sharing, the back button and the platform are reached through src/platform/ only ' +
    '(the platform as PLATFORM_OS from platform/os/current).',
};
// The login token is a secret: no debug line carries it, whatever its name there.
const TOKEN = '/token/i';
const tokenLogs = ['debugLog', 'console'].map((callee) => ({
  selector: `CallExpression[callee.${callee === 'console' ? 'object.' : ''}name='${callee}'] Identifier[name=${TOKEN}]`,
  message: 'The login token is never logged.',
}));
// Texts are drawn in the theme's font by ui/AppText and ui/AppTextInput.
const textPath = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text from src/ui/AppText and TextInput from src/ui/AppTextInput, which draw in the theme font.',
};

// The package's icon sets carry every glyph of their fonts; src/ui/icons has the ones the app draws.
const iconMessage = 'Draw icons with src/ui/icons, whose fonts hold only the glyphs the app uses.';
const iconBarrel = { name: '@expo/vector-icons', message: iconMessage };
const iconSets = { group: ['@expo/vector-icons/*'], message: iconMessage };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/node_modules/',
      'app/dist/',
      'app/.expo/',
      'service/data/',
      'test-results/',
      'playwright-report/',
      '**/*.json',
    ],
  },
  { rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] } },

  // The app.
  { files: ['app/src/platform/log.ts'], rules: { 'no-console': 'off' } },
  // Tests assemble pieces of every layer and mock the SDKs, so these rules cover the app's own code.
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: APP, zones: [...layerZones, dataZone] }] },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...sdkPaths, platformApis, textPath, iconBarrel], patterns: [...sdkPatterns, iconSets] },
      ],
      'no-restricted-syntax': ['error', ...sdkLoads, ...tokenLogs],
    },
  },
  {
    files: ['app/src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...tokenLogs] },
  },
  {
    files: ['app/src/ui/AppText.tsx', 'app/src/ui/AppTextInput.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...sdkPaths, platformApis, iconBarrel], patterns: [...sdkPatterns, iconSets] },
      ],
    },
  },
  {
    files: ['app/src/ui/icons/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...sdkPaths, platformApis, textPath, iconBarrel], patterns: sdkPatterns },
      ],
    },
  },

  // Node programs: the local service, the scripts behind npm start and npm test, the benchmarks.
  {
    files: ['service/**/*.js', 'scripts/**/*.{mjs,cjs}', 'bench/**/*.mjs', '*.config.js', 'app/*.config.js'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
  { files: ['service/**/*.js'], rules: { 'no-restricted-syntax': ['error', ...tokenLogs] } },

  // The browser tests.
  {
    files: ['e2e/**/*.ts'],
    ...playwright.configs['flat/recommended'],
    languageOptions: { globals: globals.node },
    rules: {
      ...playwright.configs['flat/recommended'].rules,
      // Several tests prove that nothing happens (no request, no second load) for a while.
      'playwright/no-wait-for-timeout': 'off',
      // Playwright's fixtures call `use`, which is not React's.
      'react-hooks/rules-of-hooks': 'off',
    },
  },
]);
