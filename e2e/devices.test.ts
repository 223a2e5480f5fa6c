import type { Browser, Page } from '@playwright/test';

import {
  expect,
  lastOtp,
  seedStorage,
  tab,
  test,
  TOKEN_KEY,
  USER_KEY,
  type ServiceHooks,
} from './support';

const EMAIL = 'ravi@velmora.test';

/** A page of its own browser context, signed in as the member on a named device. */
async function deviceContext(
  browser: Browser,
  service: ServiceHooks,
  device: Record<string, string>,
) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const { token, user } = await service.signIn(EMAIL, device);
  await seedStorage(page, { [TOKEN_KEY]: token, [USER_KEY]: JSON.stringify(user) });
  return { context, page, token };
}

async function openDevices(page: Page) {
  await page.goto('/');
  await tab(page, 'Profile').click();
  await page.getByTestId('profile-devices-card').click();
  const sheet = page.getByRole('dialog', { name: 'యాక్టివ్ డివైస్\u200cలు' });
  await expect(sheet.getByText('ఈ డివైస్ (THIS DEVICE)')).toBeVisible();
  return sheet;
}

test.describe('signed-in devices', () => {
  test('signs the other device out with the e-mailed code; that device then shows the signed-out state', async ({
    page,
    browser,
    service,
    request,
    baseURL,
  }) => {
    // Only the two devices of this test are signed in.
    await service.reseed();
    const phone = await deviceContext(browser, service, {
      deviceName: 'Pixel 8',
      deviceOs: 'Android',
    });
    const { token, user } = await service.signIn(EMAIL, {
      deviceName: 'Laptop',
      deviceOs: 'Linux',
    });
    await seedStorage(page, { [TOKEN_KEY]: token, [USER_KEY]: JSON.stringify(user) });
    await phone.page.goto('/');
    await tab(phone.page, 'Profile').click();
    await expect(phone.page.getByTestId('profile-name')).toHaveText('Ravi Teja');

    const sheet = await openDevices(page);
    const cards = sheet.getByTestId(/^session-(?!icon)/);
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('LaptopCURRENT');
    await expect(cards.nth(1)).toContainText('Pixel 8');
    await expect(sheet.getByText('ఇతర డివైస్\u200cలు (1)'.toUpperCase())).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'అన్నీ తొలగించు' })).toHaveCount(0);

    await sheet.getByRole('button', { name: 'లాగ్అవుట్ Pixel 8' }).click();
    await expect(sheet.getByText('సెషన్ తొలగించాలా?')).toBeVisible();
    const input = sheet.getByPlaceholder('6-అంకెల OTP');
    await expect(input).toBeFocused();
    await input.fill(await lastOtp(request, baseURL!, EMAIL));
    await sheet.getByRole('button', { name: 'తొలగించు', exact: true }).click();
    await expect(sheet.getByText('సెషన్ తొలగించబడింది!')).toBeVisible();
    await expect(sheet.getByText('మీరు సురక్షితంగా ఉన్నారు!')).toBeVisible();

    // The phone's next request is refused: it forgets the sign-in and shows the guest card.
    await tab(phone.page, 'Home').click();
    await tab(phone.page, 'Activity').click();
    await tab(phone.page, 'Profile').click();
    await phone.page.getByRole('button', { name: 'Open Coins Wallet' }).click();
    await expect(phone.page.getByTestId('profile-guest-card')).toBeVisible();
    expect(await phone.page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
    await phone.context.close();
  });

  test('"all" signs every other device out; a wrong code shows its error and keeps the view', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    const others = [
      await service.signIn(EMAIL, { deviceName: 'Pixel 8', deviceOs: 'Android' }),
      await service.signIn(EMAIL, { deviceName: 'MacBook', deviceOs: 'Mac OS' }),
    ];
    const { token, user } = await service.signIn(EMAIL);
    await seedStorage(page, { [TOKEN_KEY]: token, [USER_KEY]: JSON.stringify(user) });
    const sheet = await openDevices(page);
    await sheet.getByRole('button', { name: 'అన్నీ తొలగించు' }).click();
    await expect(sheet.getByText('అన్ని సెషన్లు తొలగించాలా?')).toBeVisible();

    const input = sheet.getByPlaceholder('6-అంకెల OTP');
    const code = await lastOtp(request, baseURL!, EMAIL);
    await input.fill(String((Number(code) + 1) % 1_000_000).padStart(6, '0'));
    await sheet.getByRole('button', { name: 'తొలగించు', exact: true }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Wrong code. 4 tries left.');
    await expect(input).toHaveAttribute('aria-invalid', 'true');
    await expect(sheet.getByText('అన్ని సెషన్లు తొలగించాలా?')).toBeVisible();

    await input.fill(code);
    await expect(sheet.getByRole('alert')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'తొలగించు', exact: true }).click();
    await expect(sheet.getByText('అన్ని సెషన్లు తొలగించబడ్డాయి!')).toBeVisible();
    await expect(sheet.getByText('మీరు సురక్షితంగా ఉన్నారు!')).toBeVisible();
    for (const other of others) {
      const me = await request.get(`${baseURL}/api/auth/me`, {
        headers: { authorization: `Bearer ${other.token}` },
      });
      expect(me.status()).toBe(401);
    }
  });

  test('the warning under the list speaks of the e-mailed code, as there is no password to change', async ({
    page,
    service,
  }) => {
    const { token, user } = await service.signIn(EMAIL);
    await seedStorage(page, { [TOKEN_KEY]: token, [USER_KEY]: JSON.stringify(user) });
    const sheet = await openDevices(page);
    await expect(
      sheet.getByText('లాగిన్ మీ ఇమెయిల్\u200cకు వచ్చే కోడ్\u200cతో మాత్రమే జరుగుతుంది', { exact: false }),
    ).toBeVisible();
    await expect(sheet.getByText('పాస్\u200cవర్డ్', { exact: false })).toHaveCount(0);
  });
});
