/*
 * Checks the activity list against the feed it is built from: the expected rows are worked out
 * from the service's answer and then compared with what the page shows. The first test goes on to
 * add a like, refresh, mark everything read and reload, each step relying on the one before. The
 * second replaces the feed's answer to reach the empty view.
 */
import { expect, firstFeedPage, signedInAs, tab, test } from './support';

// The activity list is built from the first few posts of the first feed page.
const LISTED_POSTS = 6;
const EMAIL = 'ravi@velmora.test';

test.describe('activity', () => {
  test('lists the likes of the first feed page, the first two unread; a new like shows after a refresh; marks survive a reload', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    const { token } = await signedInAs(page, service, EMAIL);
    const posts = (await firstFeedPage(request, baseURL!, token)).slice(0, LISTED_POSTS);
    // With likes of 3, 0, 1, 2, 0 and 5, four rows are expected, one of them unread as just the
    // first two posts can be, and quiet is the second post.
    const liked = posts.filter((p) => p.likesCount > 0);
    const unread = posts.slice(0, 2).filter((p) => p.likesCount > 0);
    const quiet = posts.find((p) => !(p.likesCount > 0));

    await page.goto('/');
    await tab(page, 'Activity').click();
    const list = page.getByTestId('notifications-list');
    await expect(list.getByTestId(/^notification-like-/)).toHaveCount(liked.length);
    await expect(list.getByLabel(/, unread$/)).toHaveCount(unread.length);
    for (const post of unread) {
      await expect(list.getByTestId(`notification-like-${post.id}`)).toHaveAttribute(
        'aria-label',
        /, unread$/,
      );
    }

    // Another member likes a post that had none; the list shows it after a refresh.
    if (quiet) {
      const kiran = await service.signIn('kiran@velmora.test');
      const like = await request.post(`${baseURL}/api/posts/${quiet.id}/like`, {
        headers: { authorization: `Bearer ${kiran.token}` },
      });
      expect(like.ok()).toBeTruthy();
      // The row must still be missing here, or its appearance after Refresh would prove nothing.
      await expect(list.getByTestId(`notification-like-${quiet.id}`)).toHaveCount(0);
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await expect(list.getByTestId(`notification-like-${quiet.id}`)).toBeVisible();
    }

    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await expect(list.getByLabel(/, unread$/)).toHaveCount(0);
    await page.reload();
    await tab(page, 'Activity').click();
    // Waits for rows first: a list that has not loaded also has no unread marks.
    await expect(
      page.getByTestId('notifications-list').getByTestId(/^notification-/),
    ).not.toHaveCount(0);
    await expect(page.getByTestId('notifications-list').getByLabel(/, unread$/)).toHaveCount(0);
  });

  test('a member whose first page has no likes sees the empty view', async ({ page, service }) => {
    await signedInAs(page, service, EMAIL);
    // The demo content always has likes: this one answer is replaced to show the empty view.
    await page.route(/\/api\/posts\?/, (route) =>
      route.fulfill({ json: { success: true, posts: [], hasMore: false } }),
    );
    await page.goto('/');
    await tab(page, 'Activity').click();
    await expect(page.getByTestId('notifications-empty')).toBeVisible();
    await expect(page.getByText('No notifications yet')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mark all as read' })).toHaveCount(0);
  });
});
