import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../server/src/app';
import { median, ms, type Row } from './stats';

const RUNS = 5;
export const CPU_SLOWDOWN = 4;
const FEED_DELAY_MS = 3000;
const POST_CARD = '[data-testid^="post-card-"]';
export const TAB_BAR = '[data-testid="tab-feed"]';
const FEED_CACHE_KEY = '@velmora_feed_cache';

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

export type Service = {
  origin: string;
  close: () => Promise<void>;
  faults: (settings: object) => Promise<void>;
};

/**
 * fetch for the bench's own requests to a stand-in. Each closes its connection: the groups start
 * their stand-ins one after another, on the same port when BENCH_PORT is set, and a kept-alive
 * socket to the last one would be reused against the next and fail ("other side closed").
 */
export function serviceFetch(url: string | URL, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set('connection', 'close');
  return fetch(url, { ...init, headers });
}

export async function startService(webDir: string): Promise<Service> {
  const app = buildServer({
    dbPath: ':memory:',
    webDir,
    testHooks: true,
    devOtp: true,
    logger: false,
  });
  // BENCH_PORT pins the port (one group at a time); any free port otherwise.
  await app.listen({ port: Number(process.env.BENCH_PORT ?? 0), host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    close: () => app.close(),
    faults: async (settings) => {
      await serviceFetch(`${origin}/__test/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(settings),
      });
    },
  };
}

// Records, relative to navigation start, the frame after the tab bar and the
// first post card enter the page: the first frames that can show them.
const PAINT_PROBE = `
  (() => {
    const marks = (window.__marks = {});
    const seen = (name, selector) => {
      if (marks[name] === undefined && document.querySelector(selector)) {
        marks[name] = -1;
        requestAnimationFrame(() => { marks[name] = performance.now(); });
      }
    };
    new MutationObserver(() => {
      seen('tabBar', '${TAB_BAR}');
      seen('firstPost', '${POST_CARD}');
    }).observe(document, { childList: true, subtree: true });
  })();
`;

export async function throttled(browser: Browser, init?: (page: Page) => Promise<void>) {
  const context = await browser.newContext({ viewport: { width: 412, height: 880 } });
  // tsx keeps function names with a helper that page.evaluate does not carry over.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (init) await init(page);
  return { context, page, cdp };
}

async function firstPaints(browser: Browser, service: Service, storedPage: string | null) {
  const { context, page } = await throttled(browser, async (p) => {
    await p.addInitScript(PAINT_PROBE);
    if (storedPage !== null) {
      await p.addInitScript(([key, value]) => localStorage.setItem(key, value), [
        FEED_CACHE_KEY,
        storedPage,
      ] as const);
    }
  });
  await page.goto(service.origin);
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { __marks: Record<string, number> }).__marks;
      return m.firstPost > 0 && m.tabBar > 0;
    },
    undefined,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(
    () => (window as unknown as { __marks: Record<string, number> }).__marks,
  );
  await context.close();
  return marks;
}

type FlingResult = {
  frames: number;
  dropped: number;
  longTasks: number;
  maxVideos: number;
  /** Share of the list's viewport without a drawn card, averaged over the fling's frames. */
  blank: number;
  /** The largest share of any one frame. */
  worstBlank: number;
  scrolled: number;
  scrollable: number;
};

// Blank area as list libraries count it: each frame of the fling, the share of the list's
// viewport that no drawn row covers. A row is drawn once it holds its card (or it is the list's
// header); a row still showing its outline, and the spacers of rows not yet made, are blank.
// Below the last row (the list's end) there is nothing to draw. The frame callback reads the
// rows' boxes first thing in the frame, where the layout it asks for is the one that frame
// makes anyway; videos are sampled on a timer.
const FLING_PROBE = `
  (() => {
    const s = (window.__scroll = { deltas: [], longTasks: 0, maxVideos: 0, blank: [], recording: true });
    let scroller = null;
    const findScroller = () => {
      let el = document.elementFromPoint(206, 440);
      while (el && el.scrollHeight <= el.clientHeight + 1) el = el.parentElement;
      return el;
    };
    const blankShare = () => {
      scroller = scroller && scroller.isConnected ? scroller : findScroller();
      const rows = scroller && scroller.firstElementChild;
      if (!rows) return null;
      const view = scroller.getBoundingClientRect();
      const cells = rows.children;
      if (cells.length === 0 || view.height <= 0) return null;
      const end = Math.min(view.bottom, cells[cells.length - 1].getBoundingClientRect().bottom);
      const span = Math.max(0, end - view.top);
      let covered = 0;
      for (const cell of cells) {
        const r = cell.getBoundingClientRect();
        if (r.bottom <= view.top || r.top >= end) continue;
        if (!cell.querySelector('${POST_CARD}, [data-testid="stories-slot"]')) continue;
        covered += Math.max(0, Math.min(r.bottom, end) - Math.max(r.top, view.top));
      }
      return Math.max(0, span - covered) / view.height;
    };
    let last = performance.now();
    let lastTop = -1;
    const frame = (now) => {
      if (!s.recording) return;
      s.deltas.push(now - last);
      last = now;
      // Frames where the list moved: the fling, not the still page after it.
      const top = scroller ? scroller.scrollTop : -1;
      if (top !== lastTop || lastTop === -1) {
        const share = blankShare();
        if (share !== null) s.blank.push(share);
      }
      lastTop = scroller ? scroller.scrollTop : -1;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    s.sampler = setInterval(() => {
      const n = document.getElementsByTagName('video').length;
      if (n > s.maxVideos) s.maxVideos = n;
    }, 250);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.duration > 50) s.longTasks += 1;
    }).observe({ type: 'longtask', buffered: false });
  })();
`;

/** A wheel fling down the whole first page of the feed. */
export async function wheelThroughFeed(page: Page): Promise<void> {
  await page.mouse.move(206, 440);
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(500);
}

// Resolves once the page has gone a second without a long task (at most 20 s).
const QUIET_MAIN_THREAD = `
  new Promise((resolve) => {
    let timer = setTimeout(resolve, 1000);
    const observer = new PerformanceObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(resolve, 1000);
    });
    observer.observe({ type: 'longtask', buffered: false });
    setTimeout(resolve, 20000);
  })
`;

async function fling(browser: Browser, service: Service): Promise<FlingResult> {
  const { context, page } = await throttled(browser);
  await page.goto(service.origin);
  await page.waitForSelector(POST_CARD, { timeout: 60_000 });
  // The app loads its other tabs once the first screen is up: the fling starts when that
  // start-up work is over, so that it measures the scrolling alone.
  await page.waitForLoadState('networkidle');
  await page.evaluate(QUIET_MAIN_THREAD);
  await page.evaluate(FLING_PROBE);
  await wheelThroughFeed(page);
  const result = await page.evaluate(() => {
    const s = (
      window as unknown as {
        __scroll: {
          deltas: number[];
          longTasks: number;
          maxVideos: number;
          blank: number[];
          sampler: number;
          recording: boolean;
        };
      }
    ).__scroll;
    clearInterval(s.sampler);
    s.recording = false;
    const frame = 1000 / 60;
    const dropped = s.deltas.reduce((sum, d) => sum + Math.max(0, Math.round(d / frame) - 1), 0);
    // The feed's scroller: the element under the pointer that scrolls.
    let el = document.elementFromPoint(206, 440);
    while (el && el.scrollHeight <= el.clientHeight + 1) el = el.parentElement;
    const scrolled = el ? el.scrollTop + el.clientHeight : 0;
    const scrollable = el ? el.scrollHeight : 0;
    return {
      frames: s.deltas.length,
      dropped,
      longTasks: s.longTasks,
      maxVideos: s.maxVideos,
      blank: s.blank.reduce((sum, b) => sum + b, 0) / Math.max(1, s.blank.length),
      worstBlank: Math.max(0, ...s.blank),
      scrolled,
      scrollable,
    };
  });
  await context.close();
  // Figures of a list that stuck halfway say nothing about a fling.
  if (result.scrollable === 0 || result.scrolled < result.scrollable - 2) {
    throw new Error(
      `the feed did not scroll to its end (${Math.round(result.scrolled)} of ${result.scrollable} px)`,
    );
  }
  return result;
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

export async function browserBenchmarks(webDir: string): Promise<Row[]> {
  const service = await startService(webDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const firstPage = await (await serviceFetch(`${service.origin}/api/posts?page=1`)).json();
    const stored = JSON.stringify(firstPage.posts ?? []);
    await service.faults({ paths: { '/api/posts': { latencyMs: FEED_DELAY_MS } } });

    const cold: { tabBar: number; firstPost: number }[] = [];
    const warm: { tabBar: number; firstPost: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      cold.push(
        (await firstPaints(browser, service, null)) as { tabBar: number; firstPost: number },
      );
      warm.push(
        (await firstPaints(browser, service, stored)) as { tabBar: number; firstPost: number },
      );
    }
    await service.faults({});
    const flings = [];
    for (let i = 0; i < RUNS; i++) flings.push(await fling(browser, service));

    const m = (list: { tabBar: number; firstPost: number }[], key: 'tabBar' | 'firstPost') =>
      median(list.map((x) => x[key]));
    const shell = m(warm, 'tabBar');
    return [
      {
        group: '1 First post',
        figure: `stored first page, service ${FEED_DELAY_MS / 1000} s late, CPU ×${CPU_SLOWDOWN}`,
        value: ms(m(warm, 'firstPost')),
        reference: `tab bar ${ms(shell)} (+${ms(m(warm, 'firstPost') - shell)})`,
      },
      {
        group: '1 First post',
        figure: `nothing stored, service ${FEED_DELAY_MS / 1000} s late, CPU ×${CPU_SLOWDOWN}`,
        value: ms(m(cold, 'firstPost')),
        reference: `tab bar ${ms(m(cold, 'tabBar'))}`,
      },
      {
        group: '3 Scrolling',
        figure: `fling through the feed, CPU ×${CPU_SLOWDOWN}: dropped frames`,
        value: `${median(flings.map((f) => f.dropped))}`,
        reference: `of ${median(flings.map((f) => f.frames))} frames (${percent(median(flings.map((f) => f.dropped / Math.max(1, f.frames))))}), to the end (${median(flings.map((f) => f.scrollable))} px)`,
      },
      {
        group: '3 Scrolling',
        figure: 'long tasks over 50 ms',
        value: `${median(flings.map((f) => f.longTasks))}`,
        reference: '0 is ideal',
      },
      {
        group: '3 Scrolling',
        figure: 'viewport without a card (not yet drawn)',
        value: percent(median(flings.map((f) => f.blank))),
        reference:
          'each frame the list moves: rows still outlines or not yet made count, the end of the list does not',
      },
      {
        group: '3 Scrolling',
        figure: 'most of the viewport without a card in one frame',
        value: percent(median(flings.map((f) => f.worstBlank))),
        reference: 'the worst frame of each fling (median)',
      },
      {
        group: '3 Scrolling',
        figure: 'most video elements alive at once',
        value: `${Math.max(...flings.map((f) => f.maxVideos))}`,
        reference: 'rows in the render window',
      },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
