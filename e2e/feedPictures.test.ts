import type { Page, Request } from '@playwright/test';

import { PICTURE_SIZES, pictureSources, pictureSrcset } from '../lib/pictureSources';
import {
  expect,
  FEED_CACHE_KEY,
  FIRST_PICTURE,
  hold,
  postCard,
  seedStorage,
  stopTheClock,
  test,
} from './support';

// Avatars, the brand marks, the stories strip and later posts' pictures.
const SECONDARY =
  /\/static\/(avatars\/|posts\/(?!square-01\.)|placeholder-avatar)|\/assets\/brand\//;

/** Every picture request the page makes, by path and query. */
function pictureRequests(page: Page): { all: string[]; secondary: () => string[] } {
  const all: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() !== 'image') return;
    const url = new URL(request.url());
    all.push(url.pathname + url.search);
  });
  return { all, secondary: () => all.filter((path) => SECONDARY.test(path)) };
}

test.describe('feed pictures', () => {
  test('the other pictures ask for their files once the first post picture is drawn; it comes once, sized to its frame', async ({
    page,
    baseURL,
    service: _,
  }) => {
    const requests = pictureRequests(page);
    await stopTheClock(page);
    const release = await hold(page, FIRST_PICTURE);
    // The second post names no shape: its picture is fetched to measure, and that waits too.
    await page.route(/\/api\/posts\?/, async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      delete body.posts[1].aspectRatio;
      await route.fulfill({ response: answer, json: body });
    });
    await page.goto('/');

    const first = postCard(page, 'post_01');
    await expect(first).toBeVisible();
    await expect(page.locator('[data-testid^="story-bubble-"]').nth(1)).toBeVisible();
    await expect(page.getByRole('img', { name: 'Velmora' })).toBeVisible();
    const picture = first.locator('img[fetchpriority="high"]');
    const url = `${baseURL}/static/posts/square-01.png`;
    await expect(picture).toHaveAttribute('srcset', pictureSrcset(pictureSources(url, baseURL!))!);
    await expect(picture).toHaveAttribute('sizes', PICTURE_SIZES);
    await expect(picture).toHaveAttribute('loading', 'eager');

    // The author's picture keeps its round frame, empty, as while it loads.
    const avatar = first.locator('[data-expoimage]').first();
    const frame = await avatar.boundingBox();
    await expect(avatar.locator('img')).toHaveCount(0);
    expect(requests.secondary()).toEqual([]);

    release();
    await expect(picture).toHaveJSProperty('complete', true);
    // Once the browser reports it on screen (at the latest half a second after it loaded), the
    // rest come.
    await page.clock.runFor(600);
    await expect(avatar.locator('img')).toHaveCount(1);
    await expect.poll(() => requests.secondary().length).toBeGreaterThan(3);
    await expect.poll(() => requests.secondary()).toContain('/static/posts/portrait-01.png');
    expect(await avatar.boundingBox()).toEqual(frame);

    // 412 px wide at one device pixel a pixel: the 480 px width, asked for once.
    expect(requests.all.filter((path) => FIRST_PICTURE.test(path))).toEqual([
      '/static/posts/square-01.png?w=480',
    ]);
    expect(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).toBe(`${url}?w=480`);
  });

  const fallbacks: [string, (page: Page) => Promise<void>][] = [
    [
      'the first post picture fails',
      async (page) => {
        await page.route(FIRST_PICTURE, (route) => route.abort('failed'));
      },
    ],
    [
      'the first post has no picture',
      async (page) => {
        // A stored page with a text post first, and the fresh page not yet come.
        await hold(page, /\/api\/posts\?/);
        await seedStorage(page, {
          [FEED_CACHE_KEY]: JSON.stringify([
            {
              id: 'stored_1',
              type: 'text',
              caption: 'Stored post one',
              author: { id: 'x', name: 'X' },
            },
          ]),
        });
      },
    ],
  ];
  for (const [name, arrange] of fallbacks) {
    test(`the other pictures load at once when ${name}`, async ({ page, service: _ }) => {
      const requests = pictureRequests(page);
      await stopTheClock(page);
      await arrange(page);
      await page.goto('/');
      await expect(page.getByRole('img', { name: 'Velmora' }).locator('img')).toHaveCount(2);
      await expect
        .poll(() => requests.secondary().some((path) => path.includes('/brand/')))
        .toBe(true);
    });
  }
});
