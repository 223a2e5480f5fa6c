import { chromium, type Browser } from '@playwright/test';
import path from 'node:path';

import {
  chromiumPath,
  CPU_SLOWDOWN,
  serviceFetch,
  startService,
  throttled,
  type Service,
} from './browser';
import { kb, median, ms, type Row } from './stats';

const RUNS = 5;
const PICTURES = ['square-01.png', 'tall-01.png'].map((name) =>
  path.resolve(__dirname, '../server/assets/posts', name),
);
const TOKEN_KEY = '@velmora_auth_token';
const USER_KEY = '@velmora_current_user';
const PUBLISH = 'పోస్ట్ పంచుకోండి (Post)';

async function signIn(origin: string, email: string) {
  const post = (pathName: string, body: object) =>
    serviceFetch(`${origin}${pathName}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((answer) => answer.json());
  await post('/api/auth/send-otp', { email });
  const { otp } = await (
    await serviceFetch(`${origin}/__test/last-otp?email=${encodeURIComponent(email)}`)
  ).json();
  return post('/api/auth/verify-otp', { email, otp, deviceName: 'Benchmark', deviceOs: 'web' });
}

// The moment of the publish tap, and the frame after the first card with the caption enters the feed.
const PROBE = (caption: string) => `
  (() => {
    const marks = (window.__publish = {});
    marks.uploadBytes = 0;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input.url;
      if (url.endsWith('/api/upload') && init && init.body instanceof FormData) {
        for (const [, value] of init.body.entries()) {
          marks.uploadBytes += typeof value === 'string' ? value.length : value.size;
        }
      }
      return send(input, init);
    };
    document.addEventListener('pointerdown', (event) => {
      const button = event.target.closest && event.target.closest('[aria-label="${PUBLISH}"]');
      if (button) marks.tap = performance.now();
    }, true);
    new MutationObserver(() => {
      if (marks.tap === undefined || marks.shown !== undefined) return;
      const first = document.querySelector('[data-testid^="post-card-"]');
      if (first && first.textContent.includes(${JSON.stringify(caption)})) {
        marks.shown = -1;
        requestAnimationFrame(() => { marks.shown = performance.now(); });
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

type Marks = { tap?: number; shown?: number; uploadBytes: number };

async function publishOnce(browser: Browser, service: Service, run: number) {
  const session = await signIn(service.origin, 'ravi@velmora.test');
  const caption = `Benchmark post ${run}`;
  const { context, page } = await throttled(browser, async (p) => {
    await p.addInitScript(
      ([tokenKey, token, userKey, user]) => {
        localStorage.setItem(tokenKey, token);
        localStorage.setItem(userKey, user);
      },
      [TOKEN_KEY, session.token, USER_KEY, JSON.stringify(session.user)] as const,
    );
    await p.addInitScript(PROBE(caption));
  });
  await page.goto(service.origin);
  await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'గ్యాలరీ నుండి ఫోటోలు/వీడియోలు ఎంచుకోండి' }).click();
  await (await chooser).setFiles(PICTURES);
  await page.getByLabel('ఇంగ్లీష్ శీర్షిక (ఐచ్ఛికం)').fill(caption);
  await page.getByRole('button', { name: PUBLISH }).click();
  await page.waitForFunction(
    () => ((window as unknown as { __publish: Marks }).__publish.shown ?? 0) > 0,
    undefined,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(() => (window as unknown as { __publish: Marks }).__publish);
  await context.close();
  return { publishToFeed: marks.shown! - marks.tap!, uploadBytes: marks.uploadBytes };
}

export async function composerBenchmark(webDir: string): Promise<Row[]> {
  const service = await startService(webDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await publishOnce(browser, service, i));
    return [
      {
        group: '10 Composer',
        figure: `publish tap to the new post on the feed, two pictures, service at once, CPU ×${CPU_SLOWDOWN}`,
        value: ms(median(runs.map((r) => r.publishToFeed))),
        reference: `beside ${kb(median(runs.map((r) => r.uploadBytes)))} of upload form contents`,
      },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
