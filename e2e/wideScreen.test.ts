/*
 * Checks the layout on a window much wider than a phone: the app keeps to a centred column, and
 * posts, clips and stories keep their shape inside it. The tests measure elements as drawn,
 * through helpers that compare a box with the column's edges or with a 9:16 ratio. A box is read
 * once, without retrying, so an element has to be on screen before it is measured.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, postCard, scrollToPost, signedInAs, tab, test } from './support';

/**
 * The column below follows from this width: (1280 - 480) / 2 = 400 pixels are left on either side.
 */
const WINDOW = { width: 1280, height: 800 };
/** The phone-wide column the app is drawn in on a wide window. */
const COLUMN = { left: 400, width: 480 };

test.use({ viewport: WINDOW });

/**
 * Gives null for an element that isn't visible, which fails here rather than in the arithmetic of
 * the callers.
 */
async function box(target: Locator) {
  const found = await target.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** The box lies within the app's column (a pixel of rounding either side). */
async function expectWithinColumn(target: Locator) {
  const { x, width } = await box(target);
  // With the pixel of slack, the left edge may be at 399 at the least and the right edge at 881 at
  // the most.
  expect(x).toBeGreaterThanOrEqual(COLUMN.left - 1);
  expect(x + width).toBeLessThanOrEqual(COLUMN.left + COLUMN.width + 1);
}

async function expectUpright(target: Locator) {
  const { width, height } = await box(target);
  // 9 / 16 is 0.5625, and two digits allow a difference under 0.005: 450 by 800 passes, 480 by 800
  // (0.6) does not.
  expect(width / height).toBeCloseTo(9 / 16, 2);
}

async function openWallet(page: Page) {
  await tab(page, 'Profile').click();
  await page.getByText('Zenta Coins Wallet').click();
  const wallet = page.getByTestId('coins-modal');
  await expect(wallet).toBeVisible();
  return wallet;
}

test.describe('on a wide window', () => {
  // The service is named, though unused, so that its fixture runs and resets the service before
  // the page opens.
  test('the app is a centred column of phone width, the tab bar with it', async ({
    page,
    service: _service,
  }) => {
    await page.goto('/');
    await expect(postCard(page, 'post_01')).toBeVisible();
    const column = page.getByTestId('app-column');
    // Compared exactly, without the pixel of slack: the column itself must start at 400 and fill
    // the window's height.
    expect(await box(column)).toEqual({
      x: COLUMN.left,
      y: 0,
      ...{ width: COLUMN.width },
      height: WINDOW.height,
    });
    for (const place of ['tab-feed', 'tab-profile', 'tab-create', 'feed-list']) {
      await expectWithinColumn(page.getByTestId(place));
    }
    await expectWithinColumn(postCard(page, 'post_01'));
  });

  // At the full 480 pixels a 9:16 video would be about 853 high, over the window's 800, so it has
  // to become narrower to fit.
  test('no post is taller than the window, and a tall one keeps its shape', async ({
    page,
    service: _service,
  }) => {
    await page.goto('/');
    for (const id of ['post_01', 'post_02', 'post_05', 'post_08']) {
      // A row far down the feed isn't drawn until scrolled to, and would have no box to measure.
      await scrollToPost(page, id);
      const card = postCard(page, id);
      expect((await box(card)).height).toBeLessThanOrEqual(WINDOW.height);
      await expectWithinColumn(card);
    }
    // A 9:16 video, narrowed to fit, is drawn at its own shape.
    await expectUpright(postCard(page, 'post_08').getByTestId('post-media'));
  });

  test('a clip and a story are drawn at their own upright shape', async ({
    page,
    service: _service,
  }) => {
    await page.goto('/');
    await tab(page, 'Clips').click();
    const clip = page.locator('[data-testid^="clip-page-"]').first();
    await expect(clip).toBeVisible();
    await expectWithinColumn(clip);
    // The still picture and the video are measured separately, so neither can be stretched while
    // the other is right.
    await expectUpright(clip.getByTestId('clip-picture'));
    await expectUpright(clip.locator('video'));

    await tab(page, 'Home').click();
    // The member's own bubble shares the prefix and is left out, so the first match is another
    // story.
    await page
      .locator('[data-testid^="story-bubble-"]:not([data-testid="story-bubble-own"])')
      .first()
      .click();
    const story = page.getByTestId('story-content');
    await expect(story).toBeVisible();
    await expectUpright(story);
    await expectWithinColumn(page.getByTestId('story-viewer'));
  });

  test('the wallet’s rows stay within the column', async ({ page, service }) => {
    await signedInAs(page, service, 'ravi@velmora.test');
    await page.goto('/');
    const wallet = await openWallet(page);
    await expectWithinColumn(wallet);
    // Measured apart from the wallet, since a row can stick out of a parent whose own box fits.
    await expectWithinColumn(wallet.getByTestId('coin-package-2000'));
  });
});
