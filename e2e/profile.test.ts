import {
  expect,
  LANGUAGE_KEY,
  seedStorage,
  signedInAs,
  tab,
  test,
  TOKEN_KEY,
  USER_KEY,
} from './support';

test.describe('profile', () => {
  test('the shield switch is sent to the service and survives a reload', async ({
    page,
    service,
  }) => {
    await service.reseed();
    await signedInAs(page, service, 'kiran@velmora.test');
    await page.goto('/');
    await tab(page, 'Profile').click();
    const shield = page.getByRole('switch', { name: 'Shield Account' });
    await expect(shield).not.toBeChecked();
    await shield.click();
    await expect(shield).toBeChecked();
    await expect(page.getByTestId('profile-shielded')).toHaveText('Shielded');
    await expect(page.getByTestId('profile-shield-card')).toContainText('Active 🛡\uFE0F');

    await page.reload();
    await tab(page, 'Profile').click();
    await expect(page.getByRole('switch', { name: 'Shield Account' })).toBeChecked();
    await page.getByRole('switch', { name: 'Shield Account' }).click();
    await expect(page.getByTestId('profile-shielded')).toHaveCount(0);
  });

  test('logout returns to the guest card, whose button opens sign-in', async ({
    page,
    service,
  }) => {
    await signedInAs(page, service, 'ravi@velmora.test');
    await page.goto('/');
    await tab(page, 'Profile').click();
    await expect(page.getByTestId('profile-name')).toHaveText('Ravi Teja');
    await expect(page.getByTestId('profile-header-coins')).toHaveText('1,25,000');
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await expect(page.getByTestId('profile-guest-card')).toBeVisible();
    await expect(page.getByTestId('profile-header-coins')).toHaveCount(0);
    await expect(page.getByTestId('profile-version-badge')).toHaveText('v1.2.0');
    await page.getByRole('button', { name: 'Log In / Sign Up' }).click();
    await expect(page.getByRole('dialog', { name: 'Welcome to Velmora' })).toBeVisible();
  });

  test('in Telugu, the devices card opens its sheet and the wallet card the wallet', async ({
    page,
    service,
  }) => {
    const { token, user } = await service.signIn('ravi@velmora.test');
    await seedStorage(page, {
      [LANGUAGE_KEY]: 'te',
      [TOKEN_KEY]: token,
      [USER_KEY]: JSON.stringify(user),
    });
    await page.goto('/');
    await tab(page, 'ప్రొఫైల్').click();
    await expect(page.getByTestId('profile-name')).toHaveText('రవి తేజ');
    await expect(page.getByText('యాక్టివ్ డివైస్\u200cలు')).toBeVisible();
    await page.getByTestId('profile-devices-card').click();
    const sessions = page
      .getByTestId('dialog-ActiveSessionsModal')
      .or(page.getByTestId('sessions-modal'));
    await expect(sessions).toBeVisible();
    await sessions
      .getByRole('button', { name: /Close|మూసివేయండి/ })
      .first()
      .click();
    await expect(sessions).toBeHidden();
    await page.getByTestId('profile-wallet-card').click();
    await expect(page.getByTestId('coins-modal')).toBeVisible();
    await expect(page.getByTestId('wallet-balance')).toHaveText('1,25,000 🪙');
  });

  test('the language buttons switch every screen at once', async ({ page, service: _service }) => {
    await page.goto('/');
    await tab(page, 'Profile').click();
    await page.getByRole('radio', { name: 'తెలుగు (Telugu)' }).click();
    await expect(tab(page, 'ప్రొఫైల్')).toBeVisible();
    await expect(page.getByText('తెలుగు (యాక్టివ్)')).toBeVisible();
    await page.getByRole('radio', { name: 'English (Default)' }).click();
    await expect(tab(page, 'Profile')).toBeVisible();
  });
});
