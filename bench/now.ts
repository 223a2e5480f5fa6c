import { chromium, type Browser } from '@playwright/test';

import { chromiumPath, CPU_SLOWDOWN, startService, throttled, type Service } from './browser';
import {
  bareSwipes,
  pageNow,
  swipe,
  SWIPE_PROBE,
  swipeFigures,
  swipeRows,
  windowOver,
  type SwipeFigures,
} from './pager';
import { median, type Row } from './stats';

const RUNS = 5;
const PAGES = 20;
const NOW_TAB = '[data-testid="tab-now"]';
const PAGER = '[data-testid="now-pager"]';

// Counts React commits through the developer-tools hook (production builds
// report to it too), and the pager's scroll events.
const PROBE = `
  (() => {
    const w = window;
    w.__now = { commits: 0, scrolls: 0, deltas: [], longTasks: 0, measuring: false };
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject() { return 1; },
      onCommitFiberRoot() { if (w.__now.measuring) w.__now.commits += 1; },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
    document.addEventListener('scroll', () => { if (w.__now.measuring) w.__now.scrolls += 1; }, true);
  })();
`;

type Probe = {
  __now: {
    commits: number;
    scrolls: number;
    deltas: number[];
    longTasks: number;
    measuring: boolean;
  };
};

/** Both passes' windows as one set of swipes. */
function both(a: SwipeFigures, b: SwipeFigures): SwipeFigures {
  return {
    swipes: a.swipes + b.swipes,
    frames: a.frames + b.frames,
    dropped: a.dropped + b.dropped,
    worst: Math.max(a.worst, b.worst),
    longTasks: a.longTasks + b.longTasks,
    loafs: a.loafs + b.loafs,
    longestLoaf: Math.max(a.longestLoaf, b.longestLoaf),
  };
}

async function flingThroughNews(browser: Browser, service: Service) {
  const { context, page, cdp } = await throttled(browser, async (p) => {
    await p.addInitScript(PROBE);
    await p.addInitScript(SWIPE_PROBE);
  });
  await page.goto(service.origin);
  await page.locator(NOW_TAB).click({ timeout: 60_000 });
  const pager = page.locator(PAGER);
  await pager.waitFor({ timeout: 60_000 });
  const pages = await page.locator('[data-testid^="now-page-"]').count();
  // Let the pictures and the first frames settle so the fling meets an idle page.
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    const s = (window as unknown as Probe).__now;
    s.measuring = true;
    let last = performance.now();
    const frame = (now: number) => {
      if (!s.measuring) return;
      s.deltas.push(now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      if (s.measuring) s.longTasks += list.getEntries().filter((e) => e.duration > 50).length;
    }).observe({ type: 'longtask', buffered: false });
  });
  const box = (await pager.boundingBox())!;
  // One swipe past the middle of the page in view at a time, then the pager snaps to a page.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const sentAt: number[] = [];
  const settledIndex = () =>
    page
      .waitForFunction(
        (selector) => {
          const el = document.querySelector(selector) as HTMLElement;
          const h = (el.firstElementChild!.firstElementChild as HTMLElement).offsetHeight;
          const at = el.scrollTop / h;
          // An object, so that the first page (0) counts as settled.
          return Math.abs(at - Math.round(at)) < 0.01 ? { index: Math.round(at) } : false;
        },
        PAGER,
        { timeout: 30_000 },
      )
      .then(async (handle) => ((await handle.jsonValue()) as { index: number }).index);
  const flingToEnd = async () => {
    let index = 0;
    for (let tries = 0; index < pages - 1 && tries < pages * 3; tries++) {
      sentAt.push(await pageNow(page));
      await swipe(cdp, box);
      await windowOver(page, sentAt[sentAt.length - 1]);
      index = await settledIndex();
    }
  };
  await flingToEnd();
  const loading = await swipeFigures(page, sentAt);
  sentAt.length = 0;
  const commitsOf = () => page.evaluate(() => (window as unknown as Probe).__now.commits);
  const firstPass = await commitsOf();
  // Again from the top, every picture loaded: what the motion itself costs.
  await pager.evaluate((el) => (el.scrollTop = 0));
  await settledIndex();
  await page.waitForTimeout(500);
  const atTop = await commitsOf();
  await flingToEnd();
  const loaded = await swipeFigures(page, sentAt);
  const secondPass = (await commitsOf()) - atTop;
  await page.waitForTimeout(500);
  const result = await page.evaluate(() => {
    const s = (window as unknown as Probe).__now;
    s.measuring = false;
    const frame = 1000 / 60;
    const dropped = s.deltas.reduce((sum, d) => sum + Math.max(0, Math.round(d / frame) - 1), 0);
    return {
      frames: s.deltas.length,
      dropped,
      longTasks: s.longTasks,
      scrolls: s.scrolls,
    };
  });
  await context.close();
  return {
    ...result,
    commits: firstPass,
    loadedCommits: secondPass,
    turns: pages - 1,
    windows: both(loading, loaded),
  };
}

export async function nowBenchmark(webDir: string): Promise<Row[]> {
  const service = await startService(webDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const runs: Awaited<ReturnType<typeof flingThroughNews>>[] = [];
    const bare: SwipeFigures[] = [];
    // The bare page between the app's runs, so that both meet the same load.
    for (let i = 0; i < RUNS; i++) {
      runs.push(await flingThroughNews(browser, service));
      bare.push(await bareSwipes(browser, PAGES));
    }
    const m = (pick: (r: (typeof runs)[number]) => number) => median(runs.map(pick));
    const turns = m((r) => r.turns);
    return [
      {
        group: '8 Now',
        figure: `fling through ${turns + 1} of ${PAGES} news pages, CPU ×${CPU_SLOWDOWN}: dropped frames`,
        value: `${m((r) => r.windows.dropped)}`,
        reference: `of ${m((r) => r.windows.frames)} frames in the swipes' windows, both passes; ${m((r) => r.dropped)} of ${m((r) => r.frames)} over the whole run`,
      },
      {
        group: '8 Now',
        figure: 'long tasks over 50 ms',
        value: `${m((r) => r.longTasks)}`,
        reference: '0 is ideal',
      },
      {
        group: '8 Now',
        figure: 'React commits per page turn, pictures loading on the way',
        value: (m((r) => r.commits) / turns).toFixed(2),
        reference: `${(m((r) => r.scrolls) / (2 * turns)).toFixed(1)} scroll events per turn drive the motion`,
      },
      {
        group: '8 Now',
        figure: 'React commits per page turn, every picture loaded',
        value: (m((r) => r.loadedCommits) / turns).toFixed(2),
        reference: '0 would be no React work at all while pages turn',
      },
      ...swipeRows(
        '8 Now',
        runs.map((r) => r.windows),
        bare,
      ),
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
