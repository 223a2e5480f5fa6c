import { E2E_ENVELOPE_PORT } from '../playwright.config';
import { expect, lastOtp, requestSignInCode, signInDialog, tab, test } from './support';

// Every answer of this service comes sealed; the app opens them in the browser.
test.use({ baseURL: `http://127.0.0.1:${E2E_ENVELOPE_PORT}` });

test('the app works against a service that seals every answer', async ({
  page,
  service: _service,
  request,
  baseURL,
}) => {
  const sealed = await (await request.get(`${baseURL}/api/posts?page=1`)).json();
  expect(sealed).toMatchObject({ encrypted: true });

  await page.goto('/');
  await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();

  const dialog = await requestSignInCode(page, 'ravi@velmora.test');
  await expect(page.getByRole('dialog', { name: 'Sign In to Your Account' })).toBeVisible();
  await expect(dialog.getByLabel('Verification Code (OTP)')).toHaveValue(
    await lastOtp(request, baseURL!, 'ravi@velmora.test'),
  );
  await dialog.getByRole('button', { name: 'Verify & Sign In' }).click();
  await expect(signInDialog(page)).toBeHidden();
  await expect(tab(page, 'Activity')).toHaveAttribute('aria-selected', 'false');
  await tab(page, 'Activity').click();
  await expect(tab(page, 'Activity')).toHaveAttribute('aria-selected', 'true');
});
