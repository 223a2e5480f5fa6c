import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SOURCE_FOLDERS = [
  'app',
  'components',
  'hooks',
  'i18n',
  'lib',
  'platform',
  'screens',
  'services',
  'state',
  'theme',
];

function webFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return webFiles(full);
    return /\.web\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [full] : [];
  });
}

// A browser variant added without a line in the folder's webTwins.ts would escape the type check.
test.each(
  SOURCE_FOLDERS.flatMap((folder) => webFiles(path.join(ROOT, folder))).map((file) =>
    path.relative(ROOT, file),
  ),
)('%s is held to its native twin', (file) => {
  const twins = path.join(ROOT, path.dirname(file), 'webTwins.ts');
  const name = path.basename(file).replace(/\.tsx?$/, '');
  expect(existsSync(twins)).toBe(true);
  expect(readFileSync(twins, 'utf8')).toContain(`'./${name}'`);
});
