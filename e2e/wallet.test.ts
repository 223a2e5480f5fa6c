/*
 * Drives the coins wallet in a real browser against the reseeded service, from the shortage a
 * purchase is opened with, through the checkout page and back, to a creator's payout. Each test
 * signs in before it opens the app, because the session is put in the browser store by a script
 * that runs ahead of the app's own. The expected figures follow from the seeded balances, 20 coins
 * for one member and 1,25,000 for the creator, so they hold only after the reseed.
 */
import { expect, firstFeedPage, postCard, revealInFeed, signedInAs, tab, test } from './support';

/**
 * A locator is looked up afresh on each use, so the same call finds the wallet again after the
 * checkout has replaced the page.
 */
const wallet = (page: import('@playwright/test').Page) => page.getByTestId('coins-modal');

// Balances and seen posts from earlier files would change the figures here.
test.beforeEach(async ({ service }) => service.reseed());

test.describe('coins wallet', () => {
  test('a premium post opens the wallet with the shortage and the covering package', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    const { token } = await signedInAs(page, service, 'kiran@velmora.test');
    // Asked with the member's token, so the list is the one this member would get; the card's id
    // is then taken from it rather than fixed here.
    const posts = await firstFeedPage(request, baseURL!, token);
    const premium = posts.find((p) => p.isPremium && p.coinsRequired === 150)!;
    await page.goto('/');
    const unlock = postCard(page, premium.id).getByRole('button', {
      name: '🪙 Unlock Post (150 Coins)',
    });
    // The feed draws only a window of rows, so the button may not exist until the list has been
    // scrolled to it.
    await revealInFeed(page, unlock);
    await unlock.click();
    await expect(wallet(page)).toBeVisible();
    // The member holds 20 coins: 150 - 20 = 130.
    await expect(page.getByTestId('wallet-shortage')).toHaveText(
      'You need 150 coins to unlock this post (130 more needed).',
    );
    // Picked without a click: 100 more coins would give 120, still under 150, while 500 cover the
    // price.
    await expect(page.getByTestId('coin-package-500')).toHaveAttribute('aria-checked', 'true');
    await expect(
      wallet(page).getByRole('button', { name: 'Pay ₹800 via UPI', exact: true }),
    ).toBeVisible();
  });

  test('buying on the checkout page comes back with the balance on the feed header and profile', async ({
    page,
    service,
  }) => {
    await signedInAs(page, service, 'kiran@velmora.test');
    await page.goto('/');
    await page.getByRole('button', { name: 'Open Coins Wallet' }).click();
    await page.getByTestId('coin-package-100').click();
    await wallet(page).getByRole('button', { name: 'Pay ₹170 via UPI' }).click();

    // Waited for first: the button names below match by substring, so 'Pay ₹170' would also fit
    // the wallet's own 'Pay ₹170 via UPI', and a count of zero would pass on a page that has not
    // changed yet.
    await expect(page).toHaveURL(/\/checkout\/razorpay\?/);
    await expect(page.locator('input[name="token"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Pay ₹170' }).click();

    await expect(page.getByTestId('wallet-purchase-message')).toHaveText(
      '🎉 Success! Added 100 Coins to your wallet!',
    );
    // 20 + 100 = 120; the header and the profile must then show the same sum.
    await expect(page.getByTestId('wallet-balance')).toHaveText('120 🪙');
    await wallet(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('header-coins')).toHaveText('120');
    await tab(page, 'Profile').click();
    await expect(page.getByTestId('profile-header-coins')).toHaveText('120');
    await expect(page.getByTestId('profile-wallet-balance')).toHaveText('120 Coins');
  });

  test('a call’s wallet: back from the checkout the member is on Circle, the wallet open with the call’s shortage', async ({
    page,
    service,
  }) => {
    await signedInAs(page, service, 'kiran@velmora.test');
    await page.goto('/');
    await tab(page, 'Circle').click();
    await page
      .getByRole('button', { name: /^ఆడియో కాల్ / })
      .first()
      .click();
    await page
      .getByRole('alertdialog', { name: 'నాణేలు చాలవు' })
      .getByRole('button', { name: 'రీఛార్జ్ (Recharge)' })
      .click();
    // The call needs 500 coins, so 500 - 20 = 480 are lacking.
    await expect(page.getByTestId('wallet-shortage')).toHaveText(
      'You need 500 coins to unlock this post (480 more needed).',
    );
    await page.getByTestId('coin-package-100').click();
    await wallet(page).getByRole('button', { name: 'Pay ₹170 via UPI' }).click();
    await page.getByRole('button', { name: 'Pay ₹170' }).click();

    await expect(page.getByTestId('wallet-balance')).toHaveText('120 🪙');
    // The need for 500 coins outlives the trip to the checkout and is set against the new balance:
    // 500 - 120 = 380.
    await expect(page.getByTestId('wallet-shortage')).toHaveText(
      'You need 500 coins to unlock this post (380 more needed).',
    );
    await expect(tab(page, 'Circle')).toHaveAttribute('aria-selected', 'true');
    await wallet(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('tab-screen-circle')).toBeVisible();
  });

  test('cancelling on the checkout page shows the cancelled text', async ({ page, service }) => {
    await signedInAs(page, service, 'kiran@velmora.test');
    await page.goto('/');
    await page.getByRole('button', { name: 'Open Coins Wallet' }).click();
    // No package is clicked first, so ₹3,000 is the price of the one the wallet opens with when
    // there is no shortage.
    await wallet(page).getByRole('button', { name: 'Pay ₹3,000 via UPI' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('wallet-error')).toHaveText('Payment was cancelled or failed');
    // Read after the error text, when the member is back from the checkout: the 20 coins are
    // untouched.
    await expect(page.getByTestId('wallet-balance')).toHaveText('20 🪙');
  });

  test('a creator with 1,25,000 coins asks for a payout and the service takes 1,00,000', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    const { token } = await signedInAs(page, service, 'ravi@velmora.test');
    await page.goto('/');
    await page.getByRole('button', { name: 'Open Coins Wallet' }).click();
    await wallet(page).getByRole('tab', { name: 'Creator Payout' }).click();
    // 1,25,000 is 125% of the 1,00,000 a payout takes, yet the progress reads 100%.
    await expect(page.getByTestId('payout-progress')).toHaveText('100%');
    // The ID is typed with a space at each end, and the request must still go through.
    await wallet(page).getByLabel('Enter your UPI ID:').fill(' ravi@okhdfcbank ');
    await wallet(page).getByRole('button', { name: 'Request ₹500 UPI Payout' }).click();
    await expect(page.getByTestId('wallet-payout-message')).toContainText(
      '🎉 Payout request for ₹500 submitted!',
    );
    await expect(page.getByTestId('wallet-balance')).toHaveText('25,000 🪙');
    // The balance is also read from the service, so a figure changed only on the page would not
    // pass.
    const me = await (
      await request.get(`${baseURL}/api/auth/me`, { headers: { authorization: `Bearer ${token}` } })
    ).json();
    expect(me.user.coins).toBe(25000);
    await wallet(page).getByRole('button', { name: 'Close' }).click();
    await expect(tab(page, 'Home')).toBeVisible();
  });
});
