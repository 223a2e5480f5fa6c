// Expo's fetch stands in for the native networking module, which does not run
// under Jest; real HTTP goes through Node's fetch instead.
for (const name of ['fetch']) {
  Object.defineProperty(globalThis, name, {
    value: globalThis.__nodeFetch,
    writable: true,
    configurable: true,
  });
}
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Insets come from the native side; the library's own mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// waitFor and findBy wait for the event they name; their 1 s default ceiling is shorter than a
// real HTTP round trip on a busy machine. The test's own ceiling still ends a hung wait.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 100_000 });
// The app keeps one store of what the member did to items; each test starts with none.
globalThis.afterEach(() => require('../state/itemStateStore').itemStore.clear());
