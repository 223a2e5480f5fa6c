import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { kb, type Row } from './stats';

/**
 * The phone build's module table, read from the same bundle before Hermes compiles it
 * (`expo export --no-bytecode`, with its source map): Metro's `__d(factory, id, deps)`
 * for every module, `__r(id)` for those the bundle runs at start.
 */
type Module = {
  id: number;
  source: string;
  bytes: number;
  /** Modules its body requires while it is evaluated. */
  eager: number[];
  /** Modules it requires only inside functions: on first use, which may be later. */
  lazy: number[];
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of every segment, by generated line (0-based). */
function sourcesByLine(mappings: string): number[][] {
  const lines: number[][] = [[]];
  let source = 0;
  let field = 0;
  let value = 0;
  let shift = 0;
  for (const char of mappings) {
    if (char === ';') {
      lines.push([]);
      field = 0;
      continue;
    }
    if (char === ',') {
      field = 0;
      continue;
    }
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    const delta = value & 1 ? -(value >>> 1) : value >>> 1;
    if (field === 1) {
      source += delta;
      lines[lines.length - 1].push(source);
    }
    field += 1;
    value = 0;
    shift = 0;
  }
  return lines;
}

/** Whether a function runs where it stands: `(function () {…})()`, `!function () {…}()`, `.call(…)`. */
function calledAtOnce(fn: ts.Node): boolean {
  let node: ts.Node = fn;
  while (
    ts.isParenthesizedExpression(node.parent) ||
    (ts.isPrefixUnaryExpression(node.parent) && node.parent.operand === node)
  )
    node = node.parent;
  const parent = node.parent;
  if (ts.isCallExpression(parent) && parent.expression === node) return true;
  return (
    ts.isPropertyAccessExpression(parent) &&
    parent.expression === node &&
    ['call', 'apply'].includes(parent.name.text) &&
    ts.isCallExpression(parent.parent)
  );
}

function requiresOf(factory: ts.FunctionExpression, deps: number[]) {
  const names = factory.parameters.map((p) => p.name.getText());
  // (global, require, importDefault, importAll, module, exports, dependencyMap)
  const requiring = new Set(names.slice(1, 4));
  const dependencyMap = names[6];
  const eager = new Set<number>();
  const lazy = new Set<number>();
  const visit = (node: ts.Node, nested: boolean) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      requiring.has(node.expression.text)
    ) {
      const arg = node.arguments[0];
      if (
        arg &&
        ts.isElementAccessExpression(arg) &&
        ts.isIdentifier(arg.expression) &&
        arg.expression.text === dependencyMap &&
        ts.isNumericLiteral(arg.argumentExpression)
      ) {
        const id = deps[Number(arg.argumentExpression.text)];
        if (id !== undefined) (nested ? lazy : eager).add(id);
      }
    }
    const deferred = ts.isFunctionLike(node) && !calledAtOnce(node);
    ts.forEachChild(node, (child) => visit(child, nested || deferred));
  };
  if (factory.body) ts.forEachChild(factory.body, (child) => visit(child, false));
  return { eager: [...eager], lazy: [...lazy].filter((id) => !eager.has(id)) };
}

const unwrap = (node: ts.Expression): ts.Expression =>
  ts.isParenthesizedExpression(node) ? unwrap(node.expression) : node;

export function readModuleTable(code: string, map: { sources: string[]; mappings: string }) {
  const file = ts.createSourceFile(
    'bundle.js',
    code,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.JS,
  );
  const lines = sourcesByLine(map.mappings);
  const modules = new Map<number, Module>();
  const starts: number[] = [];
  let runtimeBytes = 0;
  for (const statement of file.statements) {
    const bytes = Buffer.byteLength(statement.getText(file));
    const call =
      ts.isExpressionStatement(statement) && ts.isCallExpression(statement.expression)
        ? statement.expression
        : null;
    const callee = call && ts.isIdentifier(call.expression) ? call.expression.text : '';
    if (call && callee === '__r' && call.arguments[0] && ts.isNumericLiteral(call.arguments[0])) {
      starts.push(Number(call.arguments[0].text));
      continue;
    }
    const [factory, id, deps] = call?.arguments ?? [];
    if (
      callee !== '__d' ||
      !factory ||
      !ts.isFunctionExpression(unwrap(factory)) ||
      !id ||
      !ts.isNumericLiteral(id)
    ) {
      // The prelude and the polyfills that run before any module.
      runtimeBytes += bytes;
      continue;
    }
    const depIds =
      deps && ts.isArrayLiteralExpression(deps)
        ? deps.elements.map((e) => (ts.isNumericLiteral(e) ? Number(e.text) : NaN))
        : [];
    // The source the module's lines map to most.
    const from = file.getLineAndCharacterOfPosition(statement.getStart(file)).line;
    const to = file.getLineAndCharacterOfPosition(statement.getEnd()).line;
    const tally = new Map<number, number>();
    for (let line = from; line <= to; line++)
      for (const source of lines[line] ?? []) tally.set(source, (tally.get(source) ?? 0) + 1);
    const best = [...tally].sort((a, b) => b[1] - a[1])[0];
    modules.set(Number(id.text), {
      id: Number(id.text),
      source: best ? map.sources[best[0]] : '(unmapped)',
      bytes,
      ...requiresOf(unwrap(factory) as ts.FunctionExpression, depIds),
    });
  }
  return { modules, starts, runtimeBytes };
}

/** Every module reached from `from` along the edges `next` gives. */
function closure(modules: Map<number, Module>, from: number[], next: (m: Module) => number[]) {
  const seen = new Set<number>();
  const queue = [...from];
  while (queue.length > 0) {
    const id = queue.pop()!;
    const module = modules.get(id);
    if (seen.has(id) || !module) continue;
    seen.add(id);
    queue.push(...next(module));
  }
  return seen;
}

/**
 * Nothing renders until the bundle has run: what the start modules require as they are
 * evaluated is evaluated before the first render; what functions require waits for a call.
 */
export function startOf(modules: Map<number, Module>, starts: number[]) {
  return {
    beforeRender: closure(modules, starts, (m) => m.eager),
    reachable: closure(modules, starts, (m) => [...m.eager, ...m.lazy]),
  };
}

/** What a module belongs to: react-native, expo and its modules, another package, or a folder of the app. */
export function moduleGroup(source: string): string {
  const at = source.lastIndexOf('/node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + '/node_modules/'.length).split('/');
    const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    if (name === 'react-native' || name.startsWith('@react-native/')) return 'react-native';
    if (name === 'expo' || name.startsWith('expo-') || name.startsWith('@expo/'))
      return 'expo, expo-*';
    if (name === 'react' || name === 'scheduler') return 'react';
    return name;
  }
  if (!source.startsWith('/')) return 'Metro runtime';
  const folders = source.slice(1).split('/');
  return folders.length > 1 ? `app ${folders[0]}/` : `app ${folders[0]}`;
}

function bundleIn(dir: string, suffix: string): string | null {
  try {
    const name = readdirSync(dir).find((file) => file.endsWith(suffix));
    return name ? path.join(dir, name) : null;
  } catch {
    return null;
  }
}

/** The phone bundle as JavaScript with its source map, made again when the Hermes bundle is newer. */
function javaScriptBundle(jsDir: string, hbc: string): string {
  const dir = path.join(jsDir, '_expo/static/js/android');
  const js = bundleIn(dir, '.js');
  if (js && statSync(js).mtimeMs >= statSync(hbc).mtimeMs) return js;
  if (path.resolve(jsDir) !== path.resolve(DEFAULT_JS_DIR))
    throw new Error(`${jsDir} holds no Android JavaScript bundle as new as ${hbc}`);
  process.stderr.write('bench: the Android bundle as JavaScript (export:android-js)…\n');
  execFileSync('npm', ['run', 'export:android-js'], { stdio: ['ignore', 'ignore', 'inherit'] });
  const made = bundleIn(dir, '.js');
  if (!made) throw new Error(`no Android JavaScript bundle in ${dir}`);
  return made;
}

const GROUP_ROWS = 10;
export const DEFAULT_JS_DIR = 'dist-android-js';

export function androidBenchmark(androidDir: string, jsDir: string): Row[] {
  const hbc = bundleIn(path.join(androidDir, '_expo/static/js/android'), '.hbc');
  if (!hbc) return [];
  const js = javaScriptBundle(jsDir, hbc);
  const code = readFileSync(js, 'utf8');
  const map = JSON.parse(readFileSync(`${js}.map`, 'utf8'));
  const { modules, starts, runtimeBytes } = readModuleTable(code, map);
  const { beforeRender, reachable } = startOf(modules, starts);
  const hbcBytes = statSync(hbc).size;
  const jsBytes = Buffer.byteLength(code);
  const groups = new Map<string, { bytes: number; modules: number; early: number }>();
  for (const module of modules.values()) {
    const name = moduleGroup(module.source);
    const group = groups.get(name) ?? { bytes: 0, modules: 0, early: 0 };
    group.bytes += module.bytes;
    group.modules += 1;
    if (beforeRender.has(module.id)) group.early += 1;
    groups.set(name, group);
  }
  const runtime = groups.get('Metro runtime') ?? { bytes: 0, modules: 0, early: 0 };
  groups.set('Metro runtime', { ...runtime, bytes: runtime.bytes + runtimeBytes });
  const sorted = [...groups].sort((a, b) => b[1].bytes - a[1].bytes);
  const shown = sorted.slice(0, GROUP_ROWS);
  const rest = sorted.slice(GROUP_ROWS);
  if (rest.length > 0)
    shown.push([
      `${rest.length} other packages and folders`,
      rest.reduce(
        (sum, [, g]) => ({
          bytes: sum.bytes + g.bytes,
          modules: sum.modules + g.modules,
          early: sum.early + g.early,
        }),
        { bytes: 0, modules: 0, early: 0 },
      ),
    ]);
  const earlyBytes = [...beforeRender].reduce((sum, id) => sum + modules.get(id)!.bytes, 0);
  const share = (bytes: number) => bytes / jsBytes;
  return [
    {
      group: '5 Size',
      figure: 'Android modules in the bundle (its module table)',
      value: `${modules.size}`,
      reference: `${kb(jsBytes)} of JavaScript before Hermes compiles it to ${kb(hbcBytes)}`,
    },
    {
      group: '5 Size',
      figure: 'Android modules evaluated before the first render',
      value: `${beforeRender.size}`,
      reference: `${kb(earlyBytes)} of JavaScript (${Math.round(share(earlyBytes) * 100)} %); ${reachable.size - beforeRender.size} more on first use, ${modules.size - reachable.size} only on demand`,
    },
    ...shown.map(([name, g]) => ({
      group: '5 Size',
      figure: `  Android ${name}`,
      value: kb(g.bytes),
      reference: `${(share(g.bytes) * 100).toFixed(1)} %, ≈ ${kb(share(g.bytes) * hbcBytes)} of bytecode; ${g.modules} modules, ${g.early} before the first render`,
    })),
  ];
}
