/*
 * Checks that the address bar and the screen agree, for tabs, browser history, dialogs and shared
 * links. The tab tests move through the app and compare the address with the selected tab. The
 * shared-link tests ask the service for a real post or clip id, open its address directly and look
 * for that item on the screen.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openComments, signedInAs, tab, test } from './support';

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
/**
 * Returns the pending assertion; without an await at the call a failure would go unnoticed.
 */
const shownTab = (page: Page, label: string) =>
  expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');

/** The ids of the feed's rows as drawn, top first. */
const feedRows = (page: Page) =>
  page
    .getByTestId('feed-list')
    .locator('[data-testid^="post-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')!.slice(10)));

/**
 * Asks without an authorization header, so the order is the one a visitor gets, even in the
 * member's run.
 */
async function servicePage(request: APIRequestContext, baseURL: string, pageNo: number) {
  const answer = await request.get(`${baseURL}/api/posts?page=${pageNo}`);
  return (await answer.json()).posts as { id: string; type?: string }[];
}

test.describe('addresses', () => {
  test('every tab has its address; back, forward and reload move between them', async ({
    page,
    service: _,
  }) => {
    await page.goto('/');
    await tab(page, 'Clips').click();
    await expect.poll(() => path(page)).toBe('/clips');
    await tab(page, 'Now News').click();
    await expect.poll(() => path(page)).toBe('/now');
    await tab(page, 'Circle').click();
    await expect.poll(() => path(page)).toBe('/circle');
    await tab(page, 'Profile').click();
    await expect.poll(() => path(page)).toBe('/profile');

    // The history is now /, /clips, /now, /circle, /profile: two steps back reach /now and one
    // forward returns to /circle.
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/circle');
    await shownTab(page, 'Circle');
    await page.goBack();
    await shownTab(page, 'Now News');
    await page.goForward();
    await shownTab(page, 'Circle');

    // A reload drops the page's memory, so the tab has to come from the address.
    await page.reload();
    await shownTab(page, 'Circle');
    await expect(page.getByTestId('tab-screen-circle')).not.toHaveAttribute('aria-hidden', 'true');
    await page.goto('/profile');
    await shownTab(page, 'Profile');
  });

  test('the Activity address of a signed-in member opens Activity', async ({ page, service }) => {
    await signedInAs(page, service, 'kiran@velmora.test');
    await page.goto('/activity');
    await shownTab(page, 'Activity');
    await tab(page, 'Home').click();
    await expect.poll(() => path(page)).toBe('/');
  });

  test("the browser's back closes the top dialog first, and stays in the app", async ({
    page,
    service: _,
  }) => {
    await page.goto('/');
    // The detour puts /clips just before the second / in the history, which gives the last step
    // back a place to land.
    await tab(page, 'Clips').click();
    await tab(page, 'Home').click();
    const sheet = await openComments(page, 'post_01');
    await page.goBack();
    await expect(sheet).toBeHidden();
    await shownTab(page, 'Home');
    expect(path(page)).toBe('/');
    await page.goBack();
    await shownTab(page, 'Clips');
  });
});

test.describe('shared links', () => {
  test.beforeEach(async ({ service }) => service.reseed());

  for (const who of ['a visitor', 'a member'] as const) {
    test(`a post's link opens it at the top of the feed, for ${who}`, async ({
      page,
      service,
      request,
      baseURL,
    }) => {
      if (who === 'a member') await signedInAs(page, service, 'kiran@velmora.test');
      // The first post of page 2 would not lead the feed by itself, so finding it on top is the
      // link's doing.
      const [second] = await servicePage(request, baseURL!, 2);
      expect(second).toBeDefined();
      await page.goto(`/posts/${second.id}`);
      // feedRows reads the rows once without waiting, hence the poll. It cuts the ten characters
      // of "post-card-", so "post-card-post_01" gives "post_01".
      await expect.poll(async () => (await feedRows(page))[0]).toBe(second.id);
      await expect(page.getByTestId(`post-card-${second.id}`)).toBeInViewport();
      await page.reload();
      await expect.poll(async () => (await feedRows(page))[0]).toBe(second.id);
    });

    test(`a clip's link opens Clips on that clip, for ${who}`, async ({
      page,
      service,
      request,
      baseURL,
    }) => {
      if (who === 'a member') await signedInAs(page, service, 'kiran@velmora.test');
      const answer = await request.get(`${baseURL}/api/clips?page=1&limit=15`);
      const clips = (await answer.json()).clips as { id: string }[];
      // Taking the last clip tells the link's effect apart from Clips opening on its first one.
      const last = clips[clips.length - 1];
      await page.goto(`/clips?id=${last.id}`);
      await shownTab(page, 'Clips');
      // At least 90% of the clip's page must be in view, so stopping between two clips fails.
      await expect(page.getByTestId(`clip-page-${last.id}`)).toBeInViewport({ ratio: 0.9 });
    });
  }

  test('a link to a post that is not there says so', async ({ page, service: _ }) => {
    await page.goto('/posts/post_does_not_exist');
    await expect(page.getByTestId('shared-post-missing')).toHaveText(
      'This post is not available. It may have been removed or hidden.',
    );
    // The message comes with the feed, not in place of it.
    await expect(page.getByTestId('feed-list')).toBeVisible();
  });
});
