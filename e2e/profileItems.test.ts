/*
 * Compares the profile's tabs with the service's lists, then follows one post from the feed to
 * Saved. The member's own posts and clips are read over the API with the sign-in token and their
 * numbers matched to the tiles. Saved must be empty before the feed step, which is why the service
 * is reseeded before the test.
 */
import type { Page } from '@playwright/test';

import { expect, postCard, scrollToPost, signedInAs, tab, test } from './support';

/**
 * The like count inside a tile shares the "profile-item-" prefix, so it is excluded; otherwise
 * three tiles with counts would be found as six.
 */
const TILES = '[data-testid^="profile-item-"]:not([data-testid="profile-item-likes"])';

const profileTab = (page: Page, name: string) =>
  page.getByTestId('profile-tabs').getByRole('tab', { name, exact: true });

test.describe("the profile's own and saved items", () => {
  test.beforeEach(async ({ service }) => service.reseed());

  test("Posts and Clips list the member's own; an item saved and liked in the feed shows under Saved", async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    const { token } = await signedInAs(page, service, 'ravi@velmora.test');
    const own = async (which: string) => {
      const answer = await request.get(`${baseURL}/api/users/me/${which}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      return ((await answer.json()).posts as { id: string }[]).map((post) => post.id);
    };
    const [posts, clips] = [await own('posts'), await own('clips')];

    await page.goto('/profile');
    await profileTab(page, 'Posts').click();
    const grid = page.getByTestId('profile-items-posts');
    if (posts.length > 0) await expect(grid.locator(TILES)).toHaveCount(posts.length);
    await profileTab(page, 'Clips').click();
    if (clips.length > 0)
      await expect(page.getByTestId('profile-items-clips').locator(TILES)).toHaveCount(
        clips.length,
      );
    await profileTab(page, 'Saved').click();
    await expect(page.getByTestId('profile-items-empty')).toHaveText('Nothing saved yet');

    const feed = await request.get(`${baseURL}/api/posts?page=1`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // The first post not yet liked is taken, so pressing Like adds one to the count the service
    // just gave.
    const target = (
      (await feed.json()).posts as { id: string; isLiked: boolean; likesCount: number }[]
    ).find((post) => !post.isLiked)!;
    await tab(page, 'Home').click();
    await scrollToPost(page, target.id);
    const card = postCard(page, target.id);
    // Listening begins before the click so a quick answer is not missed; awaiting it makes sure
    // the save was answered before the profile is opened.
    const saved = page.waitForResponse((r) => r.url().endsWith(`/api/posts/${target.id}/save`));
    await card.getByRole('button', { name: 'Save', exact: true }).click();
    await saved;
    await card.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(card.getByTestId('like-count')).toHaveText(String(target.likesCount + 1));

    await tab(page, 'Profile').click();
    // Saved was the tab chosen last, so Posts is pressed first to make choosing Saved a real
    // change.
    await profileTab(page, 'Posts').click();
    await profileTab(page, 'Saved').click();
    const tile = page.getByTestId(`profile-item-${target.id}`);
    await expect(tile).toBeVisible();
    // The tile must carry the raised count, so a like given after saving has to reach the saved
    // item too.
    await expect(tile.getByTestId('profile-item-likes')).toHaveText(String(target.likesCount + 1));
  });
});
