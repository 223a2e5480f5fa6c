/*
 * Checks that code split off from the main bundle stays out of the first load, and that a piece
 * which fails to load can be asked for again. The first test records script requests while
 * everything that would load later is held back. The others share one body, run for each entry of
 * cases: break a chunk, open what needs it, see the error, heal the network and retry. Holds and
 * failures are set up before goto, since requests start with the page.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  failChunk,
  FIRST_PICTURE,
  hold,
  signInDialog,
  stopTheClock,
  tab,
  test,
} from './support';

test.describe('split code', () => {
  test('the first screen loads without the dialogs and the other tabs', async ({
    page,
    service: _service,
  }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    // The idle prefetch is held back so that only what the first frame needs is asked for;
    // so are the first picture and the page's clock, after which the font's code comes.
    await page.addInitScript(() => {
      (window as { requestIdleCallback?: unknown }).requestIdleCallback = () => 0;
    });
    await stopTheClock(page);
    const release = await hold(page, FIRST_PICTURE);
    await page.goto('/');
    await expect(tab(page, 'Home')).toBeVisible();
    await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
    // Reduces a path to its bundle name by dropping the folders and the hash:
    // '/js/AuthModal-3fa9c1.js' becomes 'AuthModal'.
    const loaded = scripts.map((s) =>
      s
        .split('/')
        .pop()!
        .replace(/-[0-9a-f]+\.js$/, ''),
    );
    // Also proves that the names are cut correctly; if they were not, the checks for absent names
    // below would pass for nothing.
    expect(loaded).toContain('index');
    // __common: the modules the split bundles share, loaded with the first of them; the
    // navigator comes after the first picture.
    for (const piece of [
      'AuthModal',
      'CommentDrawer',
      'ClipsScreen',
      'ProfileScreen',
      '__common',
      'navigation',
    ])
      expect(loaded).not.toContain(piece);
    release();
  });

  // The first two entries open the same dialog but break different files, its own and the shared
  // one, because either can fail alone.
  const cases = [
    {
      what: 'the sign-in dialog',
      chunk: 'AuthModal',
      open: (page: Page) => tab(page, 'Activity').click(),
      shown: (page: Page) => signInDialog(page),
    },
    {
      what: 'the sign-in dialog whose shared code fails',
      chunk: '__common',
      open: (page: Page) => tab(page, 'Activity').click(),
      shown: (page: Page) => signInDialog(page),
    },
    {
      what: 'the Clips tab',
      chunk: 'ClipsScreen',
      open: (page: Page) => tab(page, 'Clips').click(),
      shown: (page: Page) => page.getByTestId('clips-screen'),
    },
  ];
  for (const { what, chunk, open, shown } of cases) {
    test(`${what}: a failed load shows the error, and the retry loads it`, async ({
      page,
      service: _service,
    }) => {
      const network = await failChunk(page, chunk);
      await page.goto('/');
      await expect(tab(page, 'Home')).toBeVisible();
      await open(page);
      const failure = page.getByRole('alert').filter({ hasText: 'did not load' });
      await expect(failure).toBeVisible();
      await expect(shown(page)).toBeHidden();
      network.heal();
      // Counted after healing and before the retry, so that the comparison at the end concerns the
      // retry alone.
      const before = network.requests();
      await failure.getByRole('button', { name: 'Try again' }).click();
      await expect(shown(page)).toBeVisible();
      await expect(failure).toBeHidden();
      // The retry must go back to the network; a remembered failure or result would leave the
      // count unchanged.
      expect(network.requests()).toBeGreaterThan(before);
    });
  }
});
