import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Config, Flags, Result } from 'lighthouse';

import { chromiumPath, serviceFetch, startService, type Service } from './browser';
import { median, ms, type Row } from './stats';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'speed index'],
] as const;

type Chromium = { port: number; stop: () => Promise<void> };

async function waitFor<T>(what: string, probe: () => T | undefined, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`${what} did not come in ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// A new Chromium with a new, empty profile for every run: a person's first visit, with
// nothing cached or stored. Port 0 lets Chromium pick a free debugging port, which it
// writes into the profile.
async function launchChromium(): Promise<Chromium> {
  const executable = chromiumPath();
  if (!executable) throw new Error('no Chromium (set CHROMIUM_PATH)');
  const profile = mkdtempSync(path.join(tmpdir(), 'velmora-lighthouse-'));
  const child = spawn(
    executable,
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-extensions',
      '--disable-sync',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-default-apps',
      '--mute-audio',
      'about:blank',
    ],
    // Its own process group, so that its helper processes end with it.
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    }
    await exited;
    try {
      // A helper may still be writing into the profile for a moment.
      rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 250 });
    } catch {
      // A left-over temporary profile is no reason to lose the figures.
    }
  };
  try {
    const port = await waitFor('Chromium debugging port', () => {
      if (child.exitCode !== null) throw new Error(`Chromium ended (${child.exitCode})`);
      try {
        const [first] = readFileSync(path.join(profile, 'DevToolsActivePort'), 'utf8').split('\n');
        return Number(first) > 0 ? Number(first) : undefined;
      } catch {
        return undefined;
      }
    });
    return { port, stop };
  } catch (failure) {
    await stop();
    throw failure;
  }
}

// The service compresses each file on its first request; a visitor after a deploy finds them
// compressed already, so the bench asks once before measuring.
async function warmUp(origin: string) {
  const headers = { 'accept-encoding': 'br, gzip' };
  const html = await (await serviceFetch(origin, { headers })).text();
  for (const [, src] of html.matchAll(/(?:src|href)="(\/[^"]+)"/g)) {
    await (await serviceFetch(new URL(src, origin), { headers })).arrayBuffer();
  }
}

type Audit = { lhr: Result; element: string };

async function audit(service: Service, config: Config | undefined): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const chromium = await launchChromium();
  try {
    const flags: Flags = { port: chromium.port, hostname: '127.0.0.1', logLevel: 'error' };
    const answer = await lighthouse(`${service.origin}/`, flags, config);
    if (!answer) throw new Error('Lighthouse gave no result');
    if (answer.lhr.runtimeError) throw new Error(answer.lhr.runtimeError.message);
    const trace = (answer.artifacts as { Trace?: { traceEvents: TraceEvent[] } }).Trace;
    return { lhr: answer.lhr, element: largestElement(trace?.traceEvents ?? [], service.origin) };
  } finally {
    await chromium.stop();
  }
}

type TraceEvent = { name: string; args?: { data?: Record<string, unknown> } };

// Lighthouse 12.2 cannot name the element itself with this Chromium (its trace engine fails on
// the frame reporter's events): it is read from the trace, whose last candidate is the element.
export function largestElement(events: TraceEvent[], origin: string): string {
  const candidates = events.filter(
    (e) => e.name === 'largestContentfulPaint::Candidate' && e.args?.data?.isOutermostMainFrame,
  );
  const last = candidates.at(-1)?.args?.data;
  if (!last) return '—';
  const paint = events
    .filter(
      (e) =>
        (e.name === 'LargestImagePaint::Candidate' || e.name === 'LargestTextPaint::Candidate') &&
        e.args?.data?.DOMNodeId === last.nodeId,
    )
    .at(-1)?.args?.data;
  const tag = String(last.nodeName ?? '?')
    .split(' ')[0]
    .toLowerCase();
  const box = paint ? `${paint.root_width}×${paint.root_height} at y ${paint.root_y}` : '';
  const url = typeof paint?.imageUrl === 'string' ? ` ${paint.imageUrl.replace(origin, '')}` : '';
  return `<${tag}> ${last.type} ${box}${url}`;
}

// The audits that keep a category below 100, with what each would save.
function findings(lhr: Result): string {
  const failing = Object.values(lhr.audits).filter(
    (a) =>
      a.score !== null &&
      a.score < 0.9 &&
      a.scoreDisplayMode !== 'informative' &&
      a.scoreDisplayMode !== 'manual' &&
      !METRICS.some(([id]) => id === a.id) &&
      a.id !== 'cumulative-layout-shift',
  );
  return failing.map((a) => a.id).join(', ') || 'none';
}

type Timings = Record<string, number | undefined>;

// Where the largest paint's time goes: the first byte of the page, the wait until the element's
// resource is asked for, its download, and the wait from its arrival to the paint.
function lcpPhases(runs: Result[]): [string, number][] {
  const phase = (pick: (t: Timings) => number) =>
    median(
      runs.map((lhr) => {
        const items = (lhr.audits.metrics?.details as { items?: Timings[] } | undefined)?.items;
        return items?.[0] ? pick(items[0]) : NaN;
      }),
    );
  const at = (t: Timings, key: string) => t[key] ?? NaN;
  return [
    ['first byte', phase((t) => at(t, 'timeToFirstByte'))],
    ['load delay', phase((t) => at(t, 'lcpLoadStart') - at(t, 'timeToFirstByte'))],
    ['load time', phase((t) => at(t, 'lcpLoadEnd') - at(t, 'lcpLoadStart'))],
    ['render delay', phase((t) => at(t, 'largestContentfulPaint') - at(t, 'lcpLoadEnd'))],
  ];
}

function fontBytes(lhr: Result): number {
  type Request = { url?: string; transferSize?: number };
  const items = (lhr.audits['network-requests']?.details as { items?: Request[] } | undefined)
    ?.items;
  return (items ?? [])
    .filter((item) => item.url?.endsWith('.woff2'))
    .reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
}

const score = (lhr: Result, id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);

// The run whose performance score is the median stands for its element and findings.
function middleRun(runs: Result[]): Result {
  return [...runs].sort((a, b) => score(a, 'performance') - score(b, 'performance'))[
    Math.floor(runs.length / 2)
  ];
}

function rows(preset: string, audits: Audit[]): Row[] {
  const group = '11 Lighthouse';
  const runs = audits.map((a) => a.lhr);
  const metric = (id: string) => median(runs.map((lhr) => lhr.audits[id]?.numericValue ?? NaN));
  const middle = middleRun(runs);
  const element = audits.find((a) => a.lhr === middle)!.element;
  return [
    {
      group,
      figure: `${preset}: performance / accessibility / best practices / SEO`,
      value: CATEGORIES.map((id) => String(median(runs.map((lhr) => score(lhr, id))))).join(' / '),
      reference: 'goal ≥ 90 / 100 / 100 / ≥ 90',
    },
    ...METRICS.map(([id, name]) => ({
      group,
      figure: `${preset}: ${name}`,
      value: ms(metric(id)),
      reference:
        id === 'largest-contentful-paint'
          ? 'goal ≤ 2500 ms'
          : id === 'total-blocking-time'
            ? 'goal ≤ 200 ms'
            : `runs ${runs.map((lhr) => Math.round(lhr.audits[id]?.numericValue ?? NaN)).join(', ')}`,
    })),
    {
      group,
      figure: `${preset}: LCP breakdown`,
      value: lcpPhases(runs)
        .map(([name, value]) => `${name} ${Math.round(value)}`)
        .join(' / '),
      reference: 'ms, simulated',
    },
    {
      group,
      figure: `${preset}: font bytes fetched`,
      value: `${(median(runs.map(fontBytes)) / 1024).toFixed(1)} KB`,
      reference: 'woff2 over the network',
    },
    {
      group,
      figure: `${preset}: CLS`,
      value: metric('cumulative-layout-shift').toFixed(3),
      reference: 'goal ≤ 0.1',
    },
    {
      group,
      figure: `${preset}: largest contentful element`,
      value: element,
      reference: '',
    },
    { group, figure: `${preset}: audits below 90`, value: findings(middle), reference: '' },
  ];
}

/**
 * Lighthouse's mobile preset (its default: slow 4G, CPU ×4, simulated) and its desktop preset
 * on the web build served by the stand-in, median of 3 first visits each.
 */
export async function lighthouseBenchmark(webDir: string, label?: string): Promise<Row[]> {
  const { desktopConfig } = await import('lighthouse');
  const service = await startService(webDir);
  try {
    await warmUp(service.origin);
    const out: Row[] = [];
    for (const [preset, config] of [
      ['mobile', undefined],
      ['desktop', desktopConfig],
    ] as const) {
      const audits: Audit[] = [];
      for (let i = 0; i < RUNS; i++) audits.push(await audit(service, config));
      const runs = audits.map((a) => a.lhr);
      const dir = path.join('bench', 'results');
      mkdirSync(dir, { recursive: true });
      writeFileSync(
        path.join(dir, `lighthouse-${label ? `${label}-` : ''}${preset}.json`),
        JSON.stringify(middleRun(runs)),
      );
      out.push(...rows(label ? `${label}: ${preset}` : preset, audits));
    }
    return out;
  } finally {
    await service.close();
  }
}
