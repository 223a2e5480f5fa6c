const expoPreset = require('jest-expo/jest-preset');

// The preset's own transform of the app's code, with split imports turned into requires.
const APP_CODE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[APP_CODE];
const appTransform = {
  ...expoPreset.transform,
  [APP_CODE]: [
    babelJest,
    {
      ...babelOptions,
      plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest/dynamicImportAsRequire')],
    },
  ],
};

/** Two worlds: the app under the React Native preset, the stand-in service and the bench's readers under plain Node. */
module.exports = {
  watchman: false,
  // A ceiling for a hung test only: on a busy machine the real stand-in, its reseed and the
  // renders take many times their quiet-machine time, and tests wait for events, not times.
  testTimeout: 120_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      transform: appTransform,
      testEnvironment: '<rootDir>/jest/app-environment.js',
      setupFilesAfterEnv: ['<rootDir>/jest/app-setup.js'],
      // The icon set's React Native entry is .mjs, which the preset does not compile.
      moduleNameMapper: {
        '^lucide-react-native$':
          '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
      },
      testMatch: [
        '<rootDir>/{app,hooks,lib,state,services,components,screens,platform,i18n,theme}/**/*.test.{ts,tsx}',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|@noble/.*|@shopify/flash-list)',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{server,scripts,bench}/**/*.test.ts'],
      transform: { '^.+\\.[tj]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
