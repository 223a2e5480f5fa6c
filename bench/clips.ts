import { chromium, type Browser, type Page } from '@playwright/test';

import {
  chromiumPath,
  CPU_SLOWDOWN,
  serviceFetch,
  startService,
  throttled,
  type Service,
} from './browser';
import {
  bareSwipes,
  pageNow,
  swipe,
  SWIPE_PROBE,
  swipeFigures,
  swipeRows,
  windowOver,
} from './pager';
import { median, ms, type Row } from './stats';

const RUNS = 5;
const CLIP_PAGE = '[data-testid^="clip-page-"]';
const SETTLE_TIMEOUT_MS = 20_000;

// Frame gaps, long tasks and the most <video> elements alive, over the whole run.
const PROBE = `
  (() => {
    const w = window;
    w.__clips = { deltas: [], longTasks: 0, maxVideos: 0, recording: false };
    let last = 0;
    const count = () => {
      w.__clips.maxVideos = Math.max(w.__clips.maxVideos, document.querySelectorAll('video').length);
    };
    const frame = (now) => {
      if (w.__clips.recording && last) w.__clips.deltas.push(now - last);
      last = now;
      count();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new MutationObserver(count).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      if (!w.__clips.recording) return;
      w.__clips.longTasks += list.getEntries().filter((e) => e.duration > 50).length;
    }).observe({ type: 'longtask', buffered: false });
  })();
`;

type Probe = {
  __clips: { deltas: number[]; longTasks: number; maxVideos: number; recording: boolean };
  __swipe: { end: number | null; frame: number | null };
};

/**
 * Arms one swipe: the end of the pager's scroll, and the first frame the next
 * clip's video presents (its player is a paused neighbour until then).
 */
function armSwipe(page: Page, nextId: string) {
  return page.evaluate((id) => {
    const w = window as unknown as Probe;
    w.__swipe = { end: null, frame: null };
    const watch = () => {
      const video = document.querySelector<HTMLVideoElement>(
        `[data-testid="clip-page-${id}"] video`,
      );
      if (!video) return false;
      video.requestVideoFrameCallback((now) => {
        if (w.__swipe.frame === null) w.__swipe.frame = now;
      });
      return true;
    };
    const watching = watch();
    const pager = document.querySelector('[data-testid="clips-pager"]')!;
    pager.addEventListener(
      'scrollend',
      () => {
        w.__swipe.end = performance.now();
        if (!watching) watch();
      },
      { once: true },
    );
  }, nextId);
}

async function swipeThrough(browser: Browser, service: Service, ids: string[]) {
  const { context, page, cdp } = await throttled(browser, async (p) => {
    await p.addInitScript(PROBE);
    await p.addInitScript(SWIPE_PROBE);
  });
  await page.goto(service.origin);
  await page.getByRole('tab', { name: 'Clips', exact: true }).click();
  await page.locator(CLIP_PAGE).first().waitFor({ timeout: 60_000 });
  const box = (await page.getByTestId('clips-pager').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    (window as unknown as Probe).__clips.recording = true;
  });

  const latencies: number[] = [];
  const sentAt: number[] = [];
  for (let i = 1; i < ids.length; i++) {
    await armSwipe(page, ids[i]);
    sentAt.push(await pageNow(page));
    await swipe(cdp, box);
    await page.waitForFunction(
      () => {
        const s = (window as unknown as Probe).__swipe;
        return s.end !== null && s.frame !== null;
      },
      undefined,
      { timeout: SETTLE_TIMEOUT_MS },
    );
    const marks = await page.evaluate(() => (window as unknown as Probe).__swipe);
    // A clip that started while the pager was still settling counts as ready at once.
    latencies.push(Math.max(0, marks.frame! - marks.end!));
    // The next swipe starts once this one's frame window is over.
    await windowOver(page, sentAt[sentAt.length - 1]);
  }
  const windows = await swipeFigures(page, sentAt);
  const result = await page.evaluate(() => {
    const s = (window as unknown as Probe).__clips;
    const frame = 1000 / 60;
    const dropped = s.deltas.reduce((sum, d) => sum + Math.max(0, Math.round(d / frame) - 1), 0);
    return { frames: s.deltas.length, dropped, longTasks: s.longTasks, maxVideos: s.maxVideos };
  });
  await context.close();
  return { ...result, latencies, windows };
}

export async function clipsBenchmark(webDir: string): Promise<Row[]> {
  const service = await startService(webDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const answer = await (await serviceFetch(`${service.origin}/api/clips?page=1&limit=15`)).json();
    const ids = (answer.clips as { id: string }[]).map((clip) => clip.id);
    const runs = [];
    const bare = [];
    // The bare page between the app's runs, so that both meet the same load.
    for (let i = 0; i < RUNS; i++) {
      runs.push(await swipeThrough(browser, service, ids));
      bare.push(await bareSwipes(browser, ids.length));
    }
    const latencies = runs.flatMap((run) => run.latencies);
    const swipes = ids.length - 1;
    return [
      {
        group: '9 Clips',
        figure: `swipe through all ${ids.length} clips, CPU ×${CPU_SLOWDOWN}: most <video> elements alive`,
        value: `${Math.max(...runs.map((r) => r.maxVideos))}`,
        reference: 'limit 3 (the clip in view and its neighbours)',
      },
      {
        group: '9 Clips',
        figure: `dropped frames over ${swipes} swipes`,
        value: `${median(runs.map((r) => r.windows.dropped))}`,
        reference: `of ${median(runs.map((r) => r.windows.frames))} frames in the swipes' windows; ${median(runs.map((r) => r.dropped))} of ${median(runs.map((r) => r.frames))} over the whole run`,
      },
      {
        group: '9 Clips',
        figure: 'long tasks over 50 ms during the swipes',
        value: `${median(runs.map((r) => r.longTasks))}`,
        reference: '0 is ideal',
      },
      ...swipeRows(
        '9 Clips',
        runs.map((r) => r.windows),
        bare,
      ),
      {
        group: '9 Clips',
        figure: "end of a swipe to the next clip's first played frame (median)",
        value: ms(median(latencies)),
        reference: `worst ${ms(Math.max(...latencies))} of ${latencies.length} swipes`,
      },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
