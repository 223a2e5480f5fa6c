/*
 * Lints short style snippets with the project's rules and counts the no-restricted-syntax reports.
 * The snippets exist only as text: the path passed along decides which parts of the config apply,
 * so the same code can be refused in one folder and accepted in another.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

// The project's own lint config (handed over as it is: Jest cannot load a config file the way
// ESLint does), on small style objects.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/**
 * The appended export needs each snippet to declare `s`. Reports of other rules are left out, and
 * so is a parse error, whose ruleId is null, so a snippet meant to be accepted has to be valid
 * TypeScript.
 */
async function refusals(code: string, file = 'screens/feed/Sample.tsx'): Promise<number> {
  const [result] = await eslint.lintText(`${code}\nexport default s;\n`, {
    filePath: join(ROOT, file),
  });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('spacing and type sizes from tokens', () => {
  test.each([
    ['a padding', 'const s = { padding: 12 };'],
    ['a margin below zero', 'const s = { marginTop: -4 };'],
    ['a gap in a choice', 'const s = (x: boolean) => ({ gap: x ? 4 : 0 });'],
    ['an inset plus spacing', 'const s = (top: number) => ({ paddingTop: top + 6 });'],
    ['a fallback', 'const s = (w?: number) => ({ marginLeft: w ?? 8 });'],
    ['a fraction', 'const s = { padding: 0.5 };'],
    ['a type size', 'const s = { fontSize: 24 };'],
    ['a row gap', 'const s = { rowGap: 3 };'],
  ])('refuses %s', async (_name, code) => {
    // Exactly one report per snippet: in `x ? 4 : 0` only the 4 counts, since zero is allowed.
    expect(await refusals(code)).toBe(1);
  });

  test.each([
    ['zero', 'const s = { padding: 0, marginTop: 0.0 };'],
    ['tokens', "import { Spacing } from '../../theme/tokens';\nconst s = { gap: Spacing.md };"],
    ['a size worked out from a size', 'const SIZE = 36;\nconst s = { marginTop: -SIZE / 2 };'],
    ['a line height, a width and an offset', 'const s = { lineHeight: 20, width: 36, top: 12 };'],
    ['a percentage', "const s = { paddingTop: '50%' };"],
  ])('lets %s through', async (_name, code) => {
    expect(await refusals(code)).toBe(0);
  });

  test.each(['components/kit/Sample.tsx', 'app/Sample.tsx'])('holds %s too', async (file) => {
    expect(await refusals('const s = { padding: 12 };', file)).toBe(1);
  });

  // This padding gives 1 under screens/feed; the .test.tsx ending or the theme folder brings it to
  // 0.
  test('leaves tests and the lower floors alone', async () => {
    expect(await refusals('const s = { padding: 12 };', 'screens/feed/Sample.test.tsx')).toBe(0);
    expect(await refusals('const s = { padding: 12 };', 'theme/Sample.ts')).toBe(0);
  });
});
