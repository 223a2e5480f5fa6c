import { chromium, type CDPSession, type Page } from '@playwright/test';

import {
  chromiumPath,
  serviceFetch,
  startService,
  TAB_BAR,
  wheelThroughFeed,
  type Service,
} from './browser';
import { kb, type Row } from './stats';

const MEMBER = 'sita@velmora.test';
const ROUND_TRIPS = 10;
// Home last: each round trip starts and ends on the feed.
const TABS = ['clips', 'now', 'circle', 'notifications', 'profile', 'feed'] as const;
const SETTLE_MS = 1500;

async function signIn(origin: string): Promise<{ token: string; user: unknown }> {
  const post = async (route: string, body: object) => {
    const answer = await serviceFetch(`${origin}${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${route} answered ${answer.status}`);
    return answer.json();
  };
  // The development service hands the code back to a client on this machine.
  const { quickOtp } = await post('/api/auth/send-otp', { email: MEMBER });
  if (!quickOtp) throw new Error('the service gave no development sign-in code');
  const { token, user } = await post('/api/auth/verify-otp', {
    email: MEMBER,
    otp: quickOtp,
    deviceName: 'Bench',
    deviceOs: 'web',
    appVersion: '1.2.0',
  });
  return { token, user };
}

/** The JS heap in use after a full collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

type HiddenVideo = { tab: string; playing: boolean; readyState: number; src: string };

// Videos inside a tab that is not shown: playing ones, and any that hold a loaded source
// (a decoder and its buffers) although nobody sees them.
function hiddenVideos(page: Page): Promise<HiddenVideo[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="tab-screen-"][aria-hidden="true"]'))
      .flatMap((screen) =>
        Array.from(screen.querySelectorAll('video')).map((video) => ({
          tab: screen.getAttribute('data-testid')!.replace('tab-screen-', ''),
          playing: !video.paused && !video.ended,
          readyState: video.readyState,
          src: video.currentSrc || video.getAttribute('src') || '',
        })),
      )
      .filter((v) => v.playing || (v.src !== '' && v.readyState > 0)),
  );
}

async function memoryRun(service: Service) {
  const session = await signIn(service.origin);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 880 } });
    await context.addInitScript(
      ([token, user]) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        localStorage.setItem('@velmora_auth_token', token);
        localStorage.setItem('@velmora_current_user', user);
      },
      [session.token, JSON.stringify(session.user)] as const,
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(service.origin);
    await page.waitForSelector(TAB_BAR, { timeout: 60_000 });
    await page.waitForSelector('[data-testid^="post-card-"]', { timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const firstScreen = await heapAfterGc(cdp);

    await wheelThroughFeed(page);
    await page.waitForTimeout(SETTLE_MS);
    const afterFling = await heapAfterGc(cdp);
    // Home tapped on Home: back to the top, where the feed's first video cards are drawn
    // and stay drawn while the other tabs show.
    await page.click(`[data-testid="tab-feed"]`);
    await page.waitForTimeout(SETTLE_MS);

    const trips: number[] = [];
    let worst: HiddenVideo[] = [];
    const where = new Set<string>();
    for (let trip = 0; trip < ROUND_TRIPS; trip++) {
      for (const tab of TABS) {
        await page.click(`[data-testid="tab-${tab}"]`);
        await page.waitForSelector(`[data-testid="tab-screen-${tab}"]:not([aria-hidden="true"])`);
        await page.waitForTimeout(SETTLE_MS);
        const found = await hiddenVideos(page);
        for (const v of found) where.add(`${v.tab} (shown: ${tab})`);
        if (found.length > worst.length) worst = found;
      }
      trips.push(await heapAfterGc(cdp));
    }
    await context.close();
    return { firstScreen, afterFling, trips, hidden: worst.length, where: [...where] };
  } finally {
    await browser.close();
  }
}

/**
 * The JS heap of a signed-in member's session after the first screen, after a fling through
 * the feed and after each of ten round trips through every tab; and the videos that a hidden
 * tab keeps playing or loaded.
 */
export async function memoryBenchmark(webDir: string): Promise<Row[]> {
  const service = await startService(webDir);
  try {
    const run = await memoryRun(service);
    const second = run.trips[1];
    const tenth = run.trips[ROUND_TRIPS - 1];
    const group = '12 Memory';
    return [
      {
        group,
        figure: 'JS heap after the first screen (after GC)',
        value: kb(run.firstScreen),
        reference: `after the fling ${kb(run.afterFling)}`,
      },
      {
        group,
        figure: 'JS heap after the 10th round trip through every tab',
        value: kb(tenth),
        reference: `2nd ${kb(second)}: ×${(tenth / second).toFixed(3)} (goal ≤ ×1.10)`,
      },
      {
        group,
        figure: 'JS heap after each round trip',
        value: run.trips.map((n) => (n / 1024 / 1024).toFixed(2)).join(' '),
        reference: 'MB',
      },
      {
        group,
        figure: 'videos playing or loaded in a hidden tab (most at once)',
        value: String(run.hidden),
        reference: run.where.length ? run.where.join(', ').slice(0, 120) : 'goal 0',
      },
    ];
  } finally {
    await service.close();
  }
}
