/*
 * Checks the Activity tab against a running service: a like by another member becomes an unread
 * row, a like of one's own post does not, and a member without events gets an empty view. The like
 * test sets up the service and browser storage first, then fixes the page's clock, and opens the
 * app last, so the first drawing already has the right member, language and time.
 */
import {
  expect,
  LANGUAGE_KEY,
  postCard,
  scrollToPost,
  seedStorage,
  signedInAs,
  tab,
  test,
  TOKEN_KEY,
  USER_KEY,
} from './support';

// Ravi's own picture post in the seed.
const RAVIS_POST = 'post_01';
/**
 * The half minute keeps the age away from a minute boundary. 330,000 ms must read as five minutes,
 * so the age is rounded down.
 */
const FIVE_AND_A_HALF_MINUTES = 5.5 * 60 * 1000;

test.describe('activity', () => {
  // Likes change the demo content; every test starts from the seed.
  test.beforeEach(async ({ service }) => service.reseed());

  // The age, the button names and the language change together; the member's name and the row text
  // stay Telugu in both runs.
  for (const [language, age, markAll, like] of [
    ['en', '5m', 'Mark all as read', 'Like'],
    ['te', '5 నిమిషాల క్రితం', 'అన్నీ చదివినట్లు మార్క్ చేయండి', 'లైక్'],
  ] as const) {
    test(`at 390×844 (${language}): Sita's like shows unread with its age; Ravi's like of his own post shows nothing; mark all as read holds`, async ({
      page,
      service,
      request,
      baseURL,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const ravi = await service.signIn('ravi@velmora.test');
      const { token } = ravi;
      await seedStorage(page, {
        [TOKEN_KEY]: token,
        [USER_KEY]: JSON.stringify(ravi.user),
        [LANGUAGE_KEY]: language,
      });
      const sita = await service.signIn('sita@velmora.test');
      const liked = await request.post(`${baseURL}/api/posts/${RAVIS_POST}/like`, {
        headers: { authorization: `Bearer ${sita.token}` },
      });
      expect(liked.ok()).toBeTruthy();
      // The page's clock stands five and a half minutes after the like, as the service tells it.
      const activity = await request.get(`${baseURL}/api/notifications`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const [event] = (await activity.json()).notifications;
      // The time is taken from the service's own timestamp, so a difference between the two
      // machines' clocks cannot shift the age.
      await page.clock.setFixedTime(Date.parse(event.createdAt) + FIVE_AND_A_HALF_MINUTES);

      // Ravi likes his own post in the feed.
      await page.goto('/');
      await scrollToPost(page, RAVIS_POST);
      // Waiting starts before the click, because an answer that came in between would be missed.
      const likeSent = page.waitForResponse(
        (answer) => new URL(answer.url()).pathname === `/api/posts/${RAVIS_POST}/like`,
      );
      await postCard(page, RAVIS_POST).getByRole('button', { name: like, exact: true }).click();
      expect((await likeSent).ok()).toBeTruthy();

      await tab(page, 'Activity').click();
      const list = page.getByTestId('notifications-list');
      // The post now has two likes, Sita's and Ravi's, so a single row proves that his own made
      // none.
      await expect(list.getByTestId(/^notification-act_/)).toHaveCount(1);
      const row = list.getByTestId(`notification-${event.id}`);
      await expect(row).toHaveAttribute('aria-label', 'సీత మహాలక్ష్మి, unread');
      // The escape is a zero-width non-joiner, invisible in the text but needed for the match.
      await expect(row).toContainText('పోస్ట్\u200cను లైక్ చేశారు');
      await expect(row.getByText(age, { exact: true })).toBeVisible();
      await expect(row).not.toContainText(event.createdAt);

      await page.getByRole('button', { name: markAll }).click();
      await expect(list.getByLabel(/, unread$/)).toHaveCount(0);
      await expect(row).toHaveAttribute('aria-label', 'సీత మహాలక్ష్మి');
      await page.reload();
      await tab(page, 'Activity').click();
      // The row must be back first: a list still loading would also have no unread labels.
      await expect(page.getByTestId(`notification-${event.id}`)).toBeVisible();
      await expect(page.getByTestId('notifications-list').getByLabel(/, unread$/)).toHaveCount(0);
    });
  }

  test('a member nobody did anything to sees the empty view', async ({ page, service }) => {
    await signedInAs(page, service, 'kiran@velmora.test');
    await page.goto('/');
    await tab(page, 'Activity').click();
    await expect(page.getByTestId('notifications-empty')).toBeVisible();
    await expect(page.getByText('No notifications yet')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mark all as read' })).toHaveCount(0);
  });
});
