import { chromium, type Browser } from '@playwright/test';

import {
  chromiumPath,
  CPU_SLOWDOWN,
  startService,
  TAB_BAR,
  throttled,
  type Service,
} from './browser';
import { median, ms, type Row } from './stats';

const RUNS = 5;
const BUBBLE = '[data-testid^="story-bubble-"]:not([data-testid="story-bubble-own"])';
const VIEWER = '[data-testid="story-viewer"]';
const STORY_MS = 5000;

// React reports every commit to a developer-tools hook when one is present, in
// production builds too; this one only counts them. Also marks the frames after
// the tab bar and the viewer enter the page, and the moment of the tap.
const PROBE = `
  (() => {
    const w = window;
    w.__commits = 0;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject() { return 1; },
      onCommitFiberRoot() { w.__commits += 1; },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
    const marks = (w.__marks = {});
    const seen = (name, selector) => {
      if (marks[name] === undefined && document.querySelector(selector)) {
        marks[name] = -1;
        requestAnimationFrame(() => { marks[name] = performance.now(); });
      }
    };
    new MutationObserver(() => {
      seen('tabBar', '${TAB_BAR}');
      seen('viewer', '${VIEWER}');
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener('pointerdown', () => { marks.tap = performance.now(); }, true);
  })();
`;

type Marks = { tabBar: number; viewer: number; tap: number };
type Probe = { __marks: Marks; __commits: number };

async function openFirstStory(browser: Browser, service: Service) {
  const { context, page } = await throttled(browser, async (p) => {
    await p.addInitScript(PROBE);
  });
  await page.goto(service.origin);
  const bubble = page.locator(BUBBLE).first();
  await bubble.waitFor({ timeout: 60_000 });
  // Let the feed settle so the tap meets an idle page.
  await page.waitForTimeout(1500);
  await bubble.click();
  await page.waitForFunction(() => (window as unknown as Probe).__marks.viewer > 0, undefined, {
    timeout: 60_000,
  });
  const commitsAtOpen = await page.evaluate(() => (window as unknown as Probe).__commits);
  // One whole story: its bar runs out and the next story takes the viewer.
  const firstBar = '[data-testid="story-progress-current"]';
  const atStart = await page.locator(firstBar).evaluate((el) => {
    const bars = Array.from(el.parentElement!.parentElement!.children);
    return bars.indexOf(el.parentElement!);
  });
  await page.waitForFunction(
    ([selector, index]) => {
      const el = document.querySelector(selector as string);
      if (!el) return true;
      const bars = Array.from(el.parentElement!.parentElement!.children);
      return bars.indexOf(el.parentElement!) !== index;
    },
    [firstBar, atStart] as const,
    { timeout: STORY_MS * 4 },
  );
  const result = await page.evaluate(() => {
    const w = window as unknown as Probe;
    return { marks: w.__marks, commits: w.__commits };
  });
  await context.close();
  return {
    tapToFrame: result.marks.viewer - result.marks.tap,
    tabBar: result.marks.tabBar,
    commits: result.commits - commitsAtOpen,
  };
}

export async function storiesBenchmark(webDir: string): Promise<Row[]> {
  const service = await startService(webDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await openFirstStory(browser, service));
    return [
      {
        group: '6 Stories',
        figure: `tap on a story bubble to the viewer's first frame, CPU ×${CPU_SLOWDOWN}`,
        value: ms(median(runs.map((r) => r.tapToFrame))),
        reference: `tab bar's first frame ${ms(median(runs.map((r) => r.tabBar)))} after navigation`,
      },
      {
        group: '6 Stories',
        figure: `React commits while one ${STORY_MS / 1000} s story plays (step to the next included)`,
        value: `${median(runs.map((r) => r.commits))}`,
        reference: `a handful; one per frame would be ~${(STORY_MS / 1000) * 60}`,
      },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
