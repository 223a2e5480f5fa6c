// Expo's preset; in the browser build, icons imported by name from the icon set come from their
// own modules (its public "icons/<name>" paths). Through the set's index, every icon used
// anywhere travelled in the entry bundle, the split screens' icons too.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const ICON_SET = 'lucide-react-native';

/** Export name -> icon module, from the set's index (`export { default as X, ... } from './icons/x.mjs'`). */
function iconModules() {
  // The package's main module is dist/cjs/<name>.js; its index of ES modules sits in dist/esm.
  const dist = path.dirname(path.dirname(require.resolve(ICON_SET)));
  const index = readFileSync(path.join(dist, 'esm', `${ICON_SET}.mjs`), 'utf8');
  const modules = new Map();
  for (const [, names, file] of index.matchAll(
    /export \{([^}]+)\} from '\.\/icons\/([\w-]+)\.mjs'/g,
  )) {
    for (const [, name] of names.matchAll(/default as (\w+)/g)) modules.set(name, file);
  }
  return modules;
}

function iconImports({ types: t }) {
  const modules = iconModules();
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== ICON_SET || node.importKind === 'type') return;
        const kept = [];
        const direct = [];
        for (const specifier of node.specifiers) {
          const name =
            specifier.type === 'ImportSpecifier' && specifier.importKind !== 'type'
              ? (specifier.imported.name ?? specifier.imported.value)
              : undefined;
          const file = name && modules.get(name);
          if (!file) {
            kept.push(specifier);
            continue;
          }
          direct.push(
            t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(specifier.local.name))],
              t.stringLiteral(`${ICON_SET}/icons/${file}`),
            ),
          );
        }
        if (direct.length === 0) return;
        if (kept.length === 0) {
          path.replaceWithMultiple(direct);
          return;
        }
        node.specifiers = kept;
        path.insertAfter(direct);
      },
    },
  };
}

module.exports = function config(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return { presets: ['babel-preset-expo'], plugins: web ? [iconImports] : [] };
};
