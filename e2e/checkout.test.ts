import { expect, signedInAs, test } from './support';

// The stand-in's checkout page returns to the browser build with the app link after "#".
test('paying on the checkout page returns to the app with the wallet open and the new balance', async ({
  page,
  service,
  request,
  baseURL,
}) => {
  const { token, user } = await signedInAs(page, service, 'kiran@velmora.test');
  await page.goto('/');
  await expect(page.getByRole('button', { name: /Login/ })).toHaveCount(0);

  const order = await (
    await request.post(`${baseURL}/api/wallet/create-order`, {
      headers: { authorization: `Bearer ${token}` },
      data: { packageId: '100' },
    })
  ).json();
  const query = new URLSearchParams({
    orderId: order.orderId,
    keyId: order.keyId,
    amount: String(order.amount),
    coins: String(order.coins),
    token,
    name: String(user.name ?? ''),
    email: '',
  });
  await page.goto(`/checkout/razorpay?${query}`, { referer: `${baseURL}/` });
  await page.getByRole('button', { name: /^Pay ₹/ }).click();

  await expect(
    page.getByTestId('dialog-CoinsModal').or(page.getByTestId('coins-modal')),
  ).toBeVisible();
  await expect(page).not.toHaveURL(/velmora:\/\//);
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('@velmora_current_user') ?? '{}'),
  );
  expect(stored.coins).toBe(Number(user.coins) + 100);
  await expect(page.getByText('120', { exact: false }).first()).toBeVisible();
});

test.describe('on a 390 px phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the checkout page’s card fits the width', async ({ page, service, request, baseURL }) => {
    const { token } = await service.signIn('kiran@velmora.test');
    const order = await (
      await request.post(`${baseURL}/api/wallet/create-order`, {
        headers: { authorization: `Bearer ${token}` },
        data: { packageId: '100' },
      })
    ).json();
    const query = new URLSearchParams({ orderId: order.orderId, token, name: 'Kiran' });
    await page.goto(`/checkout/razorpay?${query}`, { referer: `${baseURL}/` });
    const card = page.locator('main');
    await expect(card.getByRole('button', { name: /^Pay ₹/ })).toBeVisible();
    const box = (await card.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      390,
    );
  });
});
