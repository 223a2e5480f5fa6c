import { moduleGroup, readModuleTable, startOf } from './android';

// A bundle in Metro's shape, one statement a line, and a map that gives each line its source.
const BUNDLE = [
  'var __DEV__=false;',
  // The entry: one require as it is evaluated, one inside a function that runs at once,
  // one in a function called later, one in an arrow, and one module loaded on demand.
  '__d(function(g,r,i,a,m,e,d){var x=r(d[0]);function later(){return r(d[1])}(function(){i(d[2])})();var y=()=>a(d[3]);r(d[5])(d[4],d.paths)},0,[1,2,3,4,5,6]);',
  '__d(function(g,r,i,a,m,e,d){e.v=r(d[0])},1,[7]);',
  '__d(function(g,r,i,a,m,e,d){e.v=r(d[0])},2,[8]);',
  '__d(function(g,r,i,a,m,e,d){e.v=1},3,[]);',
  '__d(function(g,r,i,a,m,e,d){e.v=1},4,[]);',
  '__d(function(g,r,i,a,m,e,d){e.v=1},5,[]);',
  '__d(function(g,r,i,a,m,e,d){e.v=function(){}},6,[]);',
  '__d(function(g,r,i,a,m,e,d){e.v=1},7,[]);',
  '__d(function(g,r,i,a,m,e,d){e.v=1},8,[]);',
  '__r(0);',
].join('\n');
const SOURCES = [
  '__prelude__',
  '/index.ts',
  '/screens/feed/Feed.tsx',
  '/node_modules/react-native/index.js',
  '/node_modules/expo-image/build/Image.js',
  '/node_modules/@noble/ciphers/aes.js',
  '/node_modules/lucide-react-native/dist/icon.js',
  '/node_modules/expo/build/async-require.js',
  '/node_modules/@react-native/virtualized-lists/index.js',
  '/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js',
];
// Line k maps to source k (a segment per line: column 0, source +1 from the last line's).
const MAP = {
  sources: SOURCES,
  mappings: ['AAAA', ...SOURCES.slice(1).map(() => 'ACAA')].join(';'),
};

describe('the phone bundle module table', () => {
  const table = readModuleTable(BUNDLE, MAP);

  it('tells the requires made while a module is evaluated from those inside functions', () => {
    const entry = table.modules.get(0)!;
    expect(entry.source).toBe('/index.ts');
    expect(entry.eager.sort()).toEqual([1, 3, 6]);
    expect(entry.lazy.sort()).toEqual([2, 4]);
    expect(table.starts).toEqual([0]);
    expect(table.modules.size).toBe(9);
    expect(table.runtimeBytes).toBe('var __DEV__=false;'.length);
  });

  it('counts as evaluated before the first render only what the start modules require at once', () => {
    const { beforeRender, reachable } = startOf(table.modules, table.starts);
    // 1 brings 7 along; 2 and its 8, and 4, wait for a call; 5 is loaded on demand.
    expect([...beforeRender].sort()).toEqual([0, 1, 3, 6, 7]);
    expect([...reachable].sort()).toEqual([0, 1, 2, 3, 4, 6, 7, 8]);
  });

  it.each([
    ['/node_modules/react-native/Libraries/Core/InitializeCore.js', 'react-native'],
    ['/node_modules/@react-native/virtualized-lists/index.js', 'react-native'],
    ['/node_modules/expo-image/build/Image.js', 'expo, expo-*'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', 'expo, expo-*'],
    ['/node_modules/react/cjs/react.production.js', 'react'],
    ['/node_modules/@noble/ciphers/aes.js', '@noble/ciphers'],
    ['/screens/feed/Feed.tsx', 'app screens/'],
    ['/index.ts', 'app index.ts'],
    ['\0polyfill:external-require', 'Metro runtime'],
  ])('puts %j in the group %j', (source, group) => {
    expect(moduleGroup(source)).toBe(group);
  });
});
