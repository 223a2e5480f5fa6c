import { expect, test as base, type Locator, type Page } from '@playwright/test';

export const LANGUAGE_KEY = '@velmora_language';
export const TOKEN_KEY = '@velmora_auth_token';
export const USER_KEY = '@velmora_current_user';

/** Every test starts from a freshly seeded service with no faults. */
export const test = base.extend<{ service: ServiceHooks }>({
  service: async ({ request, baseURL }, provide) => {
    const hooks = new ServiceHooks(request, baseURL!);
    await hooks.reset();
    await provide(hooks);
  },
});

export { expect };

type Request = import('@playwright/test').APIRequestContext;

export class ServiceHooks {
  constructor(
    private readonly request: Request,
    private readonly baseURL: string,
  ) {}

  async reset(): Promise<void> {
    const answer = await this.request.post(`${this.baseURL}/__test/reset`, { data: {} });
    expect(answer.ok()).toBeTruthy();
  }

  /** Empties the database and seeds the demo content again. */
  async reseed(): Promise<void> {
    const answer = await this.request.post(`${this.baseURL}/__test/reset`, {
      data: { reseed: true },
    });
    expect(answer.ok()).toBeTruthy();
  }

  async faults(settings: Record<string, unknown>): Promise<void> {
    const answer = await this.request.post(`${this.baseURL}/__test/faults`, { data: settings });
    expect(answer.ok()).toBeTruthy();
  }

  /** Changes fields of the service's published version record. */
  async appVersion(fields: Record<string, unknown>): Promise<void> {
    const answer = await this.request.post(`${this.baseURL}/__test/app-version`, { data: fields });
    expect(answer.ok()).toBeTruthy();
  }

  /** Signs in through the service's own code flow; gives the token and user. */
  async signIn(
    email: string,
    extra: Record<string, unknown> = {},
  ): Promise<{ token: string; user: Record<string, unknown> }> {
    const sent = await this.request.post(`${this.baseURL}/api/auth/send-otp`, { data: { email } });
    expect(sent.ok()).toBeTruthy();
    const code = await this.request.get(
      `${this.baseURL}/__test/last-otp?email=${encodeURIComponent(email)}`,
    );
    const { otp } = await code.json();
    const verified = await this.request.post(`${this.baseURL}/api/auth/verify-otp`, {
      data: {
        email,
        otp,
        deviceName: 'Playwright',
        deviceOs: 'web',
        appVersion: '1.2.0',
        ...extra,
      },
    });
    expect(verified.ok()).toBeTruthy();
    const body = await verified.json();
    return { token: body.token, user: body.user };
  }
}

/** Seeds the browser store before the app's first script runs. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

export async function signedInAs(page: Page, service: ServiceHooks, email: string) {
  const session = await service.signIn(email);
  await seedStorage(page, { [TOKEN_KEY]: session.token, [USER_KEY]: JSON.stringify(session.user) });
  return session;
}

export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

export const FEED_CACHE_KEY = '@velmora_feed_cache';

/** One post card of the home feed. */
export function postCard(page: Page, postId: string) {
  return page.getByTestId(`post-card-${postId}`);
}

/** Scrolls the home feed until the post's card is drawn, then brings it into view. */
export async function scrollToPost(page: Page, postId: string): Promise<void> {
  const list = page.getByTestId('feed-list');
  // The list draws a window of rows that moves as pictures load and change heights: a row
  // seen once may be gone a moment later, so it is brought into view in the same step.
  const bringIntoView = () =>
    page.evaluate((id) => {
      const card = document.querySelector(`[data-testid="post-card-${id}"]`);
      card?.scrollIntoView({ block: 'center' });
      return card !== null;
    }, postId);
  for (let step = 0; step < 60 && !(await bringIntoView()); step += 1) {
    await list.evaluate((el) => el.scrollBy(0, 700));
    await page.waitForTimeout(50);
  }
  await expect(postCard(page, postId)).toBeInViewport();
}

/**
 * Scrolls the home feed until the element is on screen, starting over from the
 * top when the end is reached: a page arriving meanwhile may move the element.
 */
export async function revealInFeed(page: Page, target: Locator): Promise<void> {
  const list = page.getByTestId('feed-list');
  await expect(async () => {
    if ((await target.count()) === 0) {
      await list.evaluate((el) => {
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) el.scrollTo(0, 0);
        else el.scrollBy(0, 700);
      });
    }
    await target.scrollIntoViewIfNeeded({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
}

/** Which of the page's video elements are playing, by their source. */
export function playingVideos(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('video'))
      .filter((video) => !video.paused && !video.ended)
      .map((video) => video.currentSrc || video.src),
  );
}

/** The service's first feed page as a member (or a visitor) sees it. */
export async function firstFeedPage(
  request: Request,
  baseURL: string,
  token?: string,
): Promise<Record<string, any>[]> {
  const answer = await request.get(`${baseURL}/api/posts?page=1&limit=20`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return (await answer.json()).posts;
}

/** The last sign-in code the service sent to an address. */
export async function lastOtp(request: Request, baseURL: string, email: string): Promise<string> {
  const answer = await request.get(`${baseURL}/__test/last-otp?email=${encodeURIComponent(email)}`);
  return (await answer.json()).otp;
}

/** The sign-in dialog by whichever title its current step shows. */
export function signInDialog(page: Page) {
  return page.getByRole('dialog', {
    name: /Welcome to Velmora$|Sign In to Your Account|Create New Velmora Account/,
  });
}

/** The token the app stored for the signed-in member, read from the page. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
}

/** The comments sheet, opened from a post card's comment button. */
export async function openComments(page: Page, postId: string) {
  await scrollToPost(page, postId);
  await postCard(page, postId).getByRole('button', { name: 'Comments', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Comments', exact: true });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Opens the sign-in dialog from the Activity tab and asks for a code for the address. */
export async function requestSignInCode(page: Page, email: string) {
  await tab(page, 'Activity').click();
  const dialog = signInDialog(page);
  await dialog.getByLabel('Email Address').fill(email);
  await dialog.getByRole('button', { name: 'Send OTP' }).click();
  return dialog;
}

/** Makes every request for one split chunk fail until the returned switch is turned off. */
export async function failChunk(
  page: Page,
  name: string,
): Promise<{ requests: () => number; heal: () => void }> {
  let failing = true;
  let requests = 0;
  await page.route(new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`), (route) => {
    requests += 1;
    return failing ? route.abort('internetdisconnected') : route.continue();
  });
  return { requests: () => requests, heal: () => (failing = false) };
}

/**
 * Settles once the page has fetched the split chunk `name` (loaded after the first frame). A test
 * that stops the page's clock waits for it first: the reveal of a piece still loading runs on a timer.
 */
export function splitChunkLoaded(page: Page, name: string): Promise<unknown> {
  return page.waitForResponse(new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`));
}

/** The feed's first post picture (the demo feed's first post). */
export const FIRST_PICTURE = /\/static\/posts\/square-01\.png/;

/** Holds the answers to matching requests until released. */
export async function hold(page: Page, pattern: RegExp): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

// The page's timers and frames stand still unless a test moves them: no fallback wait can
// open the way behind a test's back, and "the next frame" comes when the test says so.
export async function stopTheClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2026-12-24T08:00:00Z') });
  await page.clock.pauseAt(new Date('2026-12-24T08:00:01Z'));
}
