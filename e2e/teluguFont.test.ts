import { expect, LANGUAGE_KEY, seedStorage, test } from './support';

test('the Telugu face comes with the web build and never holds the first frame', async ({
  page,
  service: _,
}) => {
  // The font file is held until the app has drawn its first screen in Telugu.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\.woff2$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await seedStorage(page, { [LANGUAGE_KEY]: 'te' });
  await page.goto('/');
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expect(page.getByText('లాగిన్', { exact: true })).toBeVisible();
  await expect.poll(() => asked).toBe(true);
  release();

  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return document.fonts.check('16px "Noto Sans Telugu"', 'తెలుగు');
      }),
    )
    .toBe(true);
  const family = await page
    .getByText('లాగిన్', { exact: true })
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('Noto Sans Telugu');
});
