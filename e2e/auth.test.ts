/*
 * Walks through the sign-in dialog as a new member, a known member and someone with a wrong code,
 * and through the onboarding that follows a new account. Requesting a code leads to either the
 * create or the sign-in form, depending on whether the address has an account. The service fills
 * the code in, so the tests can submit without reading a mailbox. Each test uses a different
 * address, which keeps their codes and accounts apart.
 */
import {
  expect,
  lastOtp,
  requestSignInCode,
  signInDialog,
  storedToken,
  tab,
  test,
} from './support';

test.describe('sign-in and onboarding', () => {
  test('a new address creates an account with the handed-back code and onboarding saves a bio and a follow', async ({
    page,
    service: _service,
    request,
    baseURL,
  }) => {
    await page.goto('/');
    // The spaces and capitals are deliberate: the code is later looked up under the trimmed,
    // lower-case address.
    const dialog = await requestSignInCode(page, '  Telugu.Fan-7@Example.IN ');

    await expect(page.getByRole('dialog', { name: 'Create New Velmora Account' })).toBeVisible();
    const handle = dialog.getByLabel('Choose Username (@zentaId)');
    // The suggestion comes from the part before the @, in lower case with the dot and the hyphen
    // turned into underscores: Telugu.Fan-7 becomes telugu_fan_7.
    await expect(handle).toHaveValue('telugu_fan_7');
    await expect(dialog.getByText('Username available!')).toBeVisible();
    const code = await lastOtp(request, baseURL!, 'telugu.fan-7@example.in');
    await expect(dialog.getByLabel('Verification Code (OTP)')).toHaveValue(code);

    const create = dialog.getByRole('button', { name: 'Create Account & Sign In' });
    // With the handle and code already filled in, the unticked terms box still blocks the button.
    await expect(create).toBeDisabled();
    await dialog.getByRole('checkbox').click();
    await dialog.getByLabel('Display Name (Optional)').fill('Telugu Fan');
    await create.click();

    const onboarding = page.getByRole('dialog', { name: 'Welcome to Velmora!' });
    await expect(onboarding).toBeVisible();
    await expect(signInDialog(page)).toBeHidden();
    await onboarding.getByRole('button', { name: 'Next', exact: true }).click();
    await onboarding.getByLabel('Bio').fill('సినిమా పిచ్చోడిని 🎬');
    // The counter must agree with JavaScript's length, which counts UTF-16 units: 6 and 10 for the
    // words, 2 for the spaces and 2 for the emoji give 20/150.
    await expect(onboarding.getByText(/^\d+\/150$/)).toHaveText(`${'సినిమా పిచ్చోడిని 🎬'.length}/150`);
    await onboarding.getByRole('button', { name: 'Next', exact: true }).click();
    // The lookahead skips the "Follow all" button, and the space after "Follow" leaves out
    // "Following" ones.
    const follow = onboarding.getByRole('button', { name: /^Follow (?!all$)/ }).first();
    // The name has to be read before the click. The locator is looked up anew at each use, and
    // afterwards this button is called "Following …", so it would find the next creator.
    const creator = (await follow.getAttribute('aria-label'))!.replace(/^Follow /, '');
    await follow.click();
    await expect(onboarding.getByRole('button', { name: `Following ${creator}` })).toBeVisible();
    await onboarding.getByRole('button', { name: 'Finish & Explore' }).click();
    await expect(onboarding).toBeHidden();

    // The page's own token is used to ask the service, which proves that the answers were saved
    // and not merely shown.
    const token = await storedToken(page);
    const me = await (
      await request.get(`${baseURL}/api/auth/me`, { headers: { authorization: `Bearer ${token}` } })
    ).json();
    expect(me.user).toMatchObject({
      zentaId: 'telugu_fan_7',
      teluguName: 'Telugu Fan',
      bio: 'సినిమా పిచ్చోడిని 🎬',
      hasCompletedOnboarding: true,
      followingCount: 1,
    });
  });

  test('the stylish avatars are drawn pictures, none of them a member’s own', async ({
    page,
    service: _service,
    request,
    baseURL,
  }) => {
    await page.goto('/');
    const dialog = await requestSignInCode(page, 'avatar.picker@example.in');
    await dialog.getByRole('checkbox').click();
    await dialog.getByRole('button', { name: 'Create Account & Sign In' }).click();
    const onboarding = page.getByRole('dialog', { name: 'Welcome to Velmora!' });
    const presets = onboarding.getByRole('radio', { name: /^Avatar \d$/ });
    await expect(presets).toHaveCount(6);
    // The src property gives the full address even where the attribute is relative, so it can be
    // fetched below.
    const shown = await presets
      .locator('img')
      .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src));
    expect(shown).toHaveLength(6);
    const members = (await (await request.get(`${baseURL}/api/users?limit=50`)).json()).users;
    const theirs = new Set(members.map((m: { avatar?: string }) => m.avatar));
    expect(shown.filter((src) => theirs.has(src))).toEqual([]);
    // Fetching each picture catches a preset whose address leads nowhere.
    for (const src of shown) {
      const answer = await request.get(src);
      expect(answer.ok()).toBe(true);
    }
  });

  test('an existing address signs in, and the feed header shows the member and coins pills', async ({
    page,
    service: _service,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const dialog = signInDialog(page);
    await dialog.getByLabel('Email Address').fill('sita@velmora.test');
    await dialog.getByLabel('Email Address').press('Enter');
    await expect(page.getByRole('dialog', { name: 'Sign In to Your Account' })).toBeVisible();
    await expect(dialog.getByText('Found', { exact: true })).toBeVisible();
    await expect(dialog.getByText('@sita_m')).toBeVisible();
    // No code is typed here: the button works because the form already holds it.
    await dialog.getByRole('button', { name: 'Verify & Sign In' }).click();

    await expect(dialog).toBeHidden();
    // Onboarding belongs to new accounts, so a known member goes straight to the feed.
    await expect(page.getByRole('dialog', { name: 'Welcome to Velmora!' })).toHaveCount(0);
    await expect(page.getByTestId('member-pill')).toContainText('Sita Mahalakshmi');
    await expect(page.getByRole('button', { name: 'Open Coins Wallet' })).toContainText('5,000');
  });

  test('a wrong code shows the service error and keeps the fields', async ({
    page,
    service: _service,
  }) => {
    await page.goto('/');
    const dialog = await requestSignInCode(page, 'kiran@velmora.test');
    const code = dialog.getByLabel('Verification Code (OTP)');
    await expect(code).toHaveValue(/^\d{6}$/);
    const right = await code.inputValue();
    // Guarantees a code that differs from the right one, even if that happens to be 000000.
    const wrong = right === '000000' ? '999999' : '000000';
    // For 000000 this types "000ab 0007": the field must drop the letters and the space, then cut
    // the seventh digit.
    await code.fill(`${wrong.slice(0, 3)}ab ${wrong.slice(3)}7`);
    await expect(code).toHaveValue(wrong);
    await dialog.getByRole('button', { name: 'Verify & Sign In' }).click();

    await expect(dialog.getByRole('alert')).toHaveText('Wrong code. 4 tries left.');
    await expect(code).toHaveValue(wrong);
    // Going back a step keeps the address, while closing the dialog clears it, as the reopened one
    // shows at the end.
    await dialog.getByRole('button', { name: 'Change Email' }).click();
    await expect(dialog.getByLabel('Email Address')).toHaveValue('kiran@velmora.test');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();

    await tab(page, 'Activity').click();
    await expect(page.getByRole('dialog', { name: 'Welcome to Velmora' })).toBeVisible();
    await expect(signInDialog(page).getByLabel('Email Address')).toHaveValue('');
  });

  test('the terms links open the service pages', async ({ page, service: _service, baseURL }) => {
    await page.goto('/');
    const dialog = await requestSignInCode(page, 'reader@example.in');
    // The popup is awaited together with the click, since it may open before a later wait could
    // begin.
    const [terms] = await Promise.all([
      page.waitForEvent('popup'),
      dialog.getByRole('link', { name: 'Terms & Conditions' }).click(),
    ]);
    await expect(terms).toHaveURL(`${baseURL}/terms`);
    await terms.close();
    // Reading the terms is not agreeing to them, so the box stays unticked.
    await expect(dialog.getByRole('checkbox')).not.toBeChecked();
  });
});
