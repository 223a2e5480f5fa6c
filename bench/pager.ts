import type { Browser, CDPSession, Page } from '@playwright/test';
import os from 'node:os';

import { CPU_SLOWDOWN, throttled } from './browser';
import { median, ms, type Row } from './stats';

const FRAME_MS = 1000 / 60;
/** Frames are counted over this long from each swipe's first scroll event, whatever the swipe does. */
export const SWIPE_WINDOW_MS = 1000;
/** How far one swipe drags the pager, as a share of its height: past the middle, so that it snaps on. */
const SWIPE_SHARE = 0.6;
const SWIPE_SPEED = 1500;

/** The machine's 1-minute load average beside its CPUs: Chromium's CPU throttle multiplies any time the page loses to other work. */
export function loadAverage(): string {
  return `load ${os.loadavg()[0].toFixed(1)}/${os.availableParallelism()} CPUs`;
}

/**
 * Every frame's time, long tasks and long animation frames, and the pager's scroll events,
 * for the whole session. The frame callback only records, so that the probe costs nothing
 * worth counting; the sums are made afterwards over each swipe's window.
 */
export const SWIPE_PROBE = `
  (() => {
    const s = (window.__pager = { frames: [], scrolls: [], longTasks: [], loafs: [] });
    const frame = (now) => {
      s.frames.push(now);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    document.addEventListener('scroll', (e) => s.scrolls.push(e.timeStamp), true);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.duration > 50) s.longTasks.push(e.startTime);
    }).observe({ type: 'longtask', buffered: false });
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          s.loafs.push({ start: e.startTime, duration: e.duration, blocking: e.blockingDuration || 0 });
      }).observe({ type: 'long-animation-frame', buffered: false });
    } catch {}
  })();
`;

export type PagerProbe = {
  __pager: {
    frames: number[];
    scrolls: number[];
    longTasks: number[];
    loafs: { start: number; duration: number; blocking: number }[];
  };
};

/** The page's clock now, to tell this swipe's scroll events from the last one's. */
export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/**
 * One swipe up the pager: a scroll gesture synthesized by the browser's input pipeline
 * (smooth, many small steps over about a third of a second), as a finger's would be, not
 * one jump of a full page. Headless Chromium ignores synthesized touch here, so the gesture's
 * source is the mouse.
 */
export async function swipe(
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
) {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -Math.round(box.height * SWIPE_SHARE),
    speed: SWIPE_SPEED,
    gestureSourceType: 'mouse',
  });
}

/** Resolves once the window of the swipe sent at `sent` is over, so that the next one starts outside it. */
export function windowOver(page: Page, sent: number) {
  return page.waitForFunction(
    ([from, span]) => {
      const start = (window as unknown as PagerProbe).__pager.scrolls.find((t) => t >= from);
      return start !== undefined && performance.now() > start + span;
    },
    [sent, SWIPE_WINDOW_MS] as const,
    { timeout: 20_000 },
  );
}

export type SwipeFigures = {
  swipes: number;
  frames: number;
  dropped: number;
  /** The longest frame inside any swipe's window. */
  worst: number;
  longTasks: number;
  loafs: number;
  longestLoaf: number;
};

/**
 * Frames, drops and the worst frame inside each swipe's window, which opens at the first
 * scroll event after the swipe was sent; long tasks and long animation frames in the windows.
 */
export async function swipeFigures(page: Page, sentAt: number[]): Promise<SwipeFigures> {
  return countWindows(await page.evaluate(() => (window as unknown as PagerProbe).__pager), sentAt);
}

/** The windowed figures from what the probe recorded; `sentAt` is when each swipe was sent. */
export function countWindows(s: PagerProbe['__pager'], sentAt: number[]): SwipeFigures {
  const windows = sentAt
    .map((sent) => s.scrolls.find((t) => t >= sent))
    .filter((start): start is number => start !== undefined)
    .map((start) => [start, start + SWIPE_WINDOW_MS] as const);
  const inside = (t: number) => windows.some(([from, to]) => t > from && t <= to);
  let frames = 0;
  let dropped = 0;
  let worst = 0;
  for (let i = 1; i < s.frames.length; i++) {
    if (!inside(s.frames[i])) continue;
    const delta = s.frames[i] - s.frames[i - 1];
    frames += 1;
    dropped += Math.max(0, Math.round(delta / FRAME_MS) - 1);
    worst = Math.max(worst, delta);
  }
  // A long frame counts where it ends, as a frame gap does.
  const loafs = s.loafs.filter((e) => inside(e.start + e.duration));
  return {
    swipes: windows.length,
    frames,
    dropped,
    worst,
    longTasks: s.longTasks.filter(inside).length,
    loafs: loafs.length,
    longestLoaf: Math.max(0, ...loafs.map((e) => e.duration)),
  };
}

/** Rows for the windowed figures of several runs, beside those of the bare page. */
export function swipeRows(group: string, runs: SwipeFigures[], bare: SwipeFigures[]): Row[] {
  const m = (list: SwipeFigures[], pick: (f: SwipeFigures) => number) => median(list.map(pick));
  const perSwipe = (list: SwipeFigures[]) => m(list, (f) => f.dropped / Math.max(1, f.swipes));
  return [
    {
      group,
      figure: `dropped frames per swipe (${SWIPE_WINDOW_MS} ms from its first scroll event)`,
      value: perSwipe(runs).toFixed(2),
      reference: `bare page ${perSwipe(bare).toFixed(2)}`,
    },
    {
      group,
      figure: 'worst frame during the swipes',
      value: ms(m(runs, (f) => f.worst)),
      reference: `bare page ${ms(m(bare, (f) => f.worst))}; a frame is ${ms(FRAME_MS)}`,
    },
    {
      group,
      figure: 'long animation frames during the swipes',
      value: `${m(runs, (f) => f.loafs)}`,
      reference: `longest ${ms(m(runs, (f) => f.longestLoaf))}; bare page ${m(bare, (f) => f.loafs)}`,
    },
    {
      group,
      figure: `calibration: bare scroll-snap page, same swipes, probe and CPU ×${CPU_SLOWDOWN}: dropped frames`,
      value: `${m(bare, (f) => f.dropped)}`,
      reference: `of ${m(bare, (f) => f.frames)} frames over ${m(bare, (f) => f.swipes)} swipes; 0 on an idle machine`,
    },
  ];
}

const bareHtml = (pages: number) => `<!doctype html>
<html><head><style>
  html, body { margin: 0; height: 100%; overflow: hidden; }
  #pager { height: 100%; overflow-y: scroll; scroll-snap-type: y mandatory; }
  .page { height: 100%; scroll-snap-align: start; scroll-snap-stop: always;
    display: flex; align-items: center; justify-content: center; font: 24px sans-serif; }
</style></head><body><div id="pager">${Array.from(
  { length: pages },
  (_, i) => `<div class="page" style="background: hsl(${i * 24}, 60%, 70%)">${i + 1}</div>`,
).join('')}</div></body></html>`;

/**
 * The same swipes on a page that does nothing but snap: what the machine and the probe
 * cost at this moment, to read the app's figures against.
 */
export async function bareSwipes(browser: Browser, pages: number): Promise<SwipeFigures> {
  const { context, page, cdp } = await throttled(browser);
  await page.setContent(bareHtml(pages));
  await page.evaluate(SWIPE_PROBE);
  const box = (await page.locator('#pager').boundingBox())!;
  const sentAt: number[] = [];
  for (let i = 1; i < pages; i++) {
    sentAt.push(await pageNow(page));
    await swipe(cdp, box);
    await page.waitForFunction(
      ([index, height]) => document.getElementById('pager')!.scrollTop >= index * height - 1,
      [i, box.height] as const,
      { timeout: 20_000 },
    );
    await windowOver(page, sentAt[sentAt.length - 1]);
  }
  const figures = await swipeFigures(page, sentAt);
  await context.close();
  return figures;
}
