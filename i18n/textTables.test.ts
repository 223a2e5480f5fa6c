import fs from 'fs';
import path from 'path';

import { translations } from './translations';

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
const TABLE_CALL = /\bdefineTexts(<[^(]*>)?\(/g;

type Half = Record<string, unknown>;
type Table = { en: Half; te: Half };

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const isHalf = (value: unknown): value is Half =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTable = (value: unknown): value is Table =>
  isHalf(value) && isHalf(value.en) && isHalf(value.te) && Object.keys(value).length === 2;

/** Every table written with defineTexts, by module and export name, and the translation groups. */
function allTables(): [string, Table][] {
  const found: [string, Table][] = [];
  for (const file of SOURCE_FOLDERS.flatMap((folder) => sourceFiles(path.join(ROOT, folder)))) {
    const source = fs.readFileSync(file, 'utf8');
    const written = (source.match(TABLE_CALL) ?? []).length;
    if (file.endsWith(path.join('lib', 'language.ts')) || written === 0) continue;
    const name = path.relative(ROOT, file);
    const exported = Object.entries(require(file) as Record<string, unknown>).filter(([, value]) =>
      isTable(value),
    );
    // A table that is not exported would escape the checks below.
    expect({ name, tables: exported.length }).toEqual({ name, tables: written });
    for (const [key, table] of exported) found.push([`${name} ${key}`, table as Table]);
  }
  for (const group of Object.keys(translations.en) as (keyof typeof translations.en)[]) {
    found.push([
      `translations ${group}`,
      { en: translations.en[group], te: translations.te[group] },
    ]);
  }
  return found;
}

/** What is wrong with one text of a table: empty, missing, or not the same kind in both. */
function faults(key: string, english: unknown, telugu: unknown): string[] {
  const wrong: string[] = [];
  // Nothing (null) stands where the other language has a text.
  const kind = (text: unknown) => (text === null ? 'string' : typeof text);
  if (kind(english) !== kind(telugu)) {
    wrong.push(`${key}: a ${kind(english)} in English, a ${kind(telugu)} in Telugu`);
  }
  for (const [language, text, other] of [
    ['en', english, telugu],
    ['te', telugu, english],
  ] as const) {
    if (typeof text === 'string' && text.trim() === '') wrong.push(`${key}: empty in ${language}`);
    if (text === null && (typeof other !== 'string' || other.trim() === '')) {
      wrong.push(`${key}: nothing in either language`);
    }
  }
  return wrong;
}

describe('text tables', () => {
  const tables = allTables();

  it('find the tables of every family', () => {
    const names = tables.map(([name]) => name).join('\n');
    for (const family of [
      'auth',
      'circle',
      'clips',
      'coins',
      'comments',
      'feed',
      'profile',
      'stories',
      'postCard',
    ]) {
      expect(names).toContain(family);
    }
  });

  it.each(tables)('%s has the same keys in both languages and no empty text', (_name, table) => {
    expect(Object.keys(table.te).sort()).toEqual(Object.keys(table.en).sort());
    const wrong = Object.keys(table.en).flatMap((key) => faults(key, table.en[key], table.te[key]));
    expect(wrong).toEqual([]);
  });

  it('keeps the translation table at its ten groups and 98 keys', () => {
    const count = (half: Record<string, object>) =>
      Object.values(half).reduce((sum, group) => sum + Object.keys(group).length, 0);
    expect(Object.keys(translations.en)).toHaveLength(10);
    expect(count(translations.en)).toBe(98);
    expect(count(translations.te)).toBe(98);
  });
});
