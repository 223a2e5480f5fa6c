import { expect, test } from '@playwright/test';

// What a newcomer sees after `npm start`: the development bundle runs like the export.
test('the development server shows the feed with no page error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByText('Sunset on the Godavari banks').first()).toBeVisible({
    timeout: 240_000,
  });
  await expect(page.getByRole('tab', { name: /Clips/ }).first()).toBeVisible();
  expect(errors).toEqual([]);
});
