import { expect, LANGUAGE_KEY, seedStorage, tab, test } from './support';

test.describe('root shell', () => {
  test('starts with the tab bar in English', async ({ page, service: _service }) => {
    await page.goto('/');
    for (const label of ['Home', 'Clips', 'Now News', 'Circle', 'Activity', 'Profile']) {
      await expect(tab(page, label)).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Create', exact: true })).toBeVisible();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });

  test('starts in Telugu when Telugu was chosen before', async ({ page, service: _service }) => {
    await seedStorage(page, { [LANGUAGE_KEY]: 'te' });
    await page.goto('/');
    await expect(tab(page, 'హోమ్')).toBeVisible();
    await expect(tab(page, 'ప్రొఫైల్')).toBeVisible();
    await expect(page.getByRole('button', { name: 'పోస్ట్', exact: true })).toBeVisible();
  });

  test('Activity and create ask a signed-out visitor to sign in and keep the tab', async ({
    page,
    service: _service,
  }) => {
    await page.goto('/');
    await tab(page, 'Activity').click();
    const signIn = page.getByRole('dialog', { name: /Welcome to Velmora|AuthModal/ });
    await expect(signIn).toBeVisible();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Activity')).toHaveAttribute('aria-selected', 'false');
    await signIn.getByRole('button', { name: 'Close' }).click();
    await expect(signIn).toBeHidden();

    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });

  test('a checkout return link opens the wallet', async ({ page, service: _service }) => {
    await page.goto('/#velmora://coins?status=success&coins=100&newBalance=1500');
    await expect(
      page.getByTestId('dialog-CoinsModal').or(page.getByTestId('coins-modal')),
    ).toBeVisible();
    await expect(page).not.toHaveURL(/velmora:\/\//);
  });

  test('a hidden tab keeps its scroll position', async ({ page, service: _service }) => {
    await page.goto('/');
    const list = page.getByTestId('feed-list');
    await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
    await list.evaluate((el) => el.scrollBy(0, 1500));
    // What the member sees: the card in the middle of the list and where it stands. (Rows above
    // it that finish drawing meanwhile move the scroll offset, and the browser keeps it in place.)
    const inView = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const card = document
          .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          ?.closest('[data-testid^="post-card-"]');
        if (!card) return null;
        return { card: card.getAttribute('data-testid'), top: card.getBoundingClientRect().top };
      });
    await expect.poll(inView).not.toBeNull();
    const before = await inView();
    expect(before!.card).not.toBe('post-card-post_01');
    await tab(page, 'Clips').click();
    await expect(list).toBeHidden();
    await tab(page, 'Home').click();
    await expect(list).toBeVisible();
    expect(await inView()).toEqual(before);
  });

  test('starts cleanly over a corrupted device store', async ({ page, service: _service }) => {
    const garbage = '{"not json';
    await seedStorage(page, {
      [LANGUAGE_KEY]: garbage,
      '@velmora_auth_token': '',
      '@velmora_current_user': garbage,
      '@velmora_feed_cache': '{"posts": 5}',
      '@velmora_stories_cache': garbage,
      '@velmora_seen_post_ids': '[1, null, {"a": 2}]',
      '@velmora_local_stories': garbage,
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(tab(page, 'Home')).toBeVisible();
    await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' }).first()).toBeVisible();
    expect(errors).toEqual([]);
  });
});
