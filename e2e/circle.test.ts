import type { Page } from '@playwright/test';

import { expect, signedInAs, tab, test } from './support';

const ALERT = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

async function openCircle(page: Page) {
  await page.goto('/');
  await tab(page, 'Circle').click();
  await expect(page.getByTestId('circle-screen')).toBeVisible();
}

test.describe('Circle', () => {
  // Calls take members offline and ratings move the ranking: every test starts from the seed.
  test.beforeEach(async ({ service }) => {
    await service.reseed();
  });

  test('an unanswered call charges 500 on every screen, times out after three minutes, refunds and reloads', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    await page.clock.install();
    await signedInAs(page, service, 'ravi@velmora.test');
    await openCircle(page);
    await expect(page.getByTestId('circle-coins')).toHaveText('1,25,000');
    const lakshmi = page.getByTestId('circle-member-u_lakshmi');
    await expect(lakshmi).toContainText('#1 Top Rated');

    await lakshmi.getByRole('button', { name: /^ఆడియో కాల్/ }).click();
    const call = page.getByTestId('call-screen');
    await expect(call).toBeVisible();
    await expect(call.getByText('పిలుస్తోంది... (Ringing...)')).toBeVisible();
    await expect(call.getByTestId('call-countdown')).toHaveText('Auto-offline & refund in: 03:00');
    await expect(page.getByTestId('circle-coins')).toHaveText('1,24,500');
    await expect(page.getByTestId('header-coins')).toHaveText('1,24,500');

    await page.clock.runFor(179_000);
    await expect(call.getByTestId('call-countdown')).toHaveText('Auto-offline & refund in: 00:01');
    // The service, too, must see the three minutes go by before it counts the call as not taken.
    expect(
      (await request.post(`${baseURL}/__test/clock`, { data: { advanceMs: 180_000 } })).ok(),
    ).toBe(true);
    await page.clock.runFor(1_000);
    const ended = ALERT(page, 'కాల్ ముగిసింది');
    await expect(ended).toBeVisible();
    await expect(ended).toContainText('సదరు వ్యక్తి ఆఫ్\u200cలైన్\u200cకు మార్చబడ్డారు');
    await expect(call).toBeHidden();
    await expect(page.getByTestId('circle-coins')).toHaveText('1,25,000');
    await expect(page.getByTestId('header-coins')).toHaveText('1,25,000');
    // The member who let it ring is offline: the reloaded directory no longer lists her.
    await expect(lakshmi).toHaveCount(0);
    await ended.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Open Coins Wallet' }).last().click();
    await expect(page.getByTestId('wallet-balance')).toContainText('1,25,000');
  });

  test('a time-out while the cancel question is open ends the call once, with one refund', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    await page.clock.install();
    const { token } = await signedInAs(page, service, 'ravi@velmora.test');
    await openCircle(page);
    await page
      .getByTestId('circle-member-u_lakshmi')
      .getByRole('button', { name: /^ఆడియో కాల్/ })
      .click();
    const call = page.getByTestId('call-screen');
    await expect(page.getByTestId('circle-coins')).toHaveText('1,24,500');
    await page.clock.runFor(170_000);
    await call.getByRole('button', { name: 'End call' }).click();
    const cancel = ALERT(page, 'కాల్ రద్దు');
    await expect(cancel).toBeVisible();
    await page.clock.runFor(10_000);
    await expect(call).toBeHidden();
    await cancel.getByRole('button', { name: 'రద్దు చేయి (Cancel & Refund)' }).click();
    await ALERT(page, 'కాల్ ముగిసింది').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('circle-coins')).toHaveText('1,25,000');
    const me = await request.get(`${baseURL}/api/auth/me`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect((await me.json()).user.coins).toBe(125000);
  });

  test('kiran, with 20 coins, is sent to the wallet', async ({ page, service }) => {
    await signedInAs(page, service, 'kiran@velmora.test');
    await openCircle(page);
    await page
      .getByTestId('circle-member-u_lakshmi')
      .getByRole('button', { name: /^ఆడియో కాల్/ })
      .click();
    const alert = ALERT(page, 'నాణేలు చాలవు');
    await expect(alert).toContainText('మీ వద్ద 20 నాణేలు ఉన్నాయి');
    await alert.getByRole('button', { name: 'రీఛార్జ్ (Recharge)' }).click();
    await expect(
      page.getByTestId('dialog-CoinsModal').or(page.getByTestId('coins-modal')),
    ).toBeVisible();
    await expect(page.getByTestId('call-screen')).toHaveCount(0);
  });

  test('an answered call ends in the rating, which the service records and the directory shows', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    await page.clock.install();
    await signedInAs(page, service, 'ravi@velmora.test');
    const before = await lakshmiRecord(request, baseURL!);
    await openCircle(page);
    const lakshmi = page.getByTestId('circle-member-u_lakshmi');
    await expect(lakshmi).toContainText(`(${before.callRatingCount} రేటింగ్\u200cలు)`);
    await lakshmi.getByRole('button', { name: /^వీడియో/ }).click();
    const call = page.getByTestId('call-screen');
    await call.getByRole('button', { name: 'Mark Answered' }).click();
    await expect(call.getByText('Live Video Call')).toBeVisible();
    await page.clock.runFor(65_000);
    await expect(call.getByTestId('call-timer')).toHaveText('01:05');
    await call.getByRole('button', { name: 'End call' }).click();

    const rating = page.getByRole('dialog', { name: 'Rate your call' });
    await expect(rating.getByText('కాల్ సమయం: 01:05')).toBeVisible();
    await rating.getByRole('radio', { name: '1 stars' }).click();
    await rating.getByRole('checkbox', { name: 'Clear Audio 🎧' }).click();
    await rating.getByRole('button', { name: /^1 స్టార్/ }).click();
    const thanks = ALERT(page, 'ధన్యవాదాలు!');
    await expect(thanks).toBeVisible();

    const after = await lakshmiRecord(request, baseURL!);
    expect(after.callRatingCount).toBe(before.callRatingCount + 1);
    expect(after.callRating).toBeLessThan(before.callRating);
    await expect(lakshmi).toContainText(`(${after.callRatingCount} రేటింగ్\u200cలు)`);
    await expect(lakshmi).toContainText(after.callRating.toFixed(2));
    // An answered call keeps its charge, on every screen.
    await thanks.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('header-coins')).toHaveText('1,24,500');
    await page.getByTestId('circle-coins').click();
    await expect(page.getByTestId('wallet-balance')).toContainText('1,24,500');
  });

  test('a skipped rating still ends the answered call, and a refused start later refunds nothing', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    await page.clock.install();
    const { token } = await signedInAs(page, service, 'sita@velmora.test');
    const asSita = { authorization: `Bearer ${token}` };
    await openCircle(page);
    await expect(page.getByTestId('circle-coins')).toHaveText('5,000');
    const lakshmi = page.getByTestId('circle-member-u_lakshmi');
    await lakshmi.getByRole('button', { name: /^ఆడియో కాల్/ }).click();
    const call = page.getByTestId('call-screen');
    await call.getByRole('button', { name: 'Mark Answered' }).click();
    await page.clock.runFor(30_000);
    await expect(call.getByTestId('call-timer')).toHaveText('00:30');
    const ended = page.waitForRequest((r) => r.url().endsWith('/api/circle/call/end'));
    await call.getByRole('button', { name: 'End call' }).click();
    await page
      .getByRole('dialog', { name: 'Rate your call' })
      .getByRole('button', { name: 'Close' })
      .click();
    expect((await ended).postDataJSON()).toEqual({
      targetUserId: 'u_lakshmi',
      durationSeconds: 30,
      feedback: '',
    });
    await expect(page.getByTestId('circle-coins')).toHaveText('4,500');

    // On another device Sita spends 500 on a call to Priya, and Lakshmi goes offline: the
    // app's balance and Lakshmi's card are now stale.
    const other = await request.post(`${baseURL}/api/circle/call/start`, {
      headers: asSita,
      data: { targetUserId: 'u_priya' },
    });
    expect((await other.json()).remainingCoins).toBe(4000);
    const asLakshmi = {
      authorization: `Bearer ${(await service.signIn('lakshmi@velmora.test')).token}`,
    };
    await request.post(`${baseURL}/api/circle/active-status`, {
      headers: asLakshmi,
      data: { isCallActive: false, gender: 'woman' },
    });

    await lakshmi.getByRole('button', { name: /^ఆడియో కాల్/ }).click();
    await ALERT(page, 'కాల్ విఫలమైంది').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('circle-coins')).toHaveText('4,000');
    const me = await request.get(`${baseURL}/api/auth/me`, { headers: asSita });
    expect((await me.json()).user.coins).toBe(4000);
  });

  test('a start the service charged but whose answer was lost is cancelled for its refund', async ({
    page,
    service,
  }) => {
    await signedInAs(page, service, 'sita@velmora.test');
    // The start reaches the service, and its answer is dropped on the way back.
    let charged: number | undefined;
    await page.route('**/api/circle/call/start', async (route) => {
      charged = (await (await route.fetch()).json()).remainingCoins;
      await route.abort('failed');
    });
    await openCircle(page);
    const refund = page.waitForResponse((r) => r.url().endsWith('/api/circle/call/timeout'));
    await page
      .getByTestId('circle-member-u_lakshmi')
      .getByRole('button', { name: /^ఆడియో కాల్/ })
      .click();
    await ALERT(page, 'కాల్ విఫలమైంది').getByRole('button', { name: 'OK' }).click();
    expect(charged).toBe(4500);
    expect((await refund).request().postDataJSON()).toEqual({
      targetUserId: 'u_lakshmi',
      reason: 'caller_cancelled_unanswered',
    });
    await expect(page.getByTestId('circle-coins')).toHaveText('5,000');
  });

  test('a host mutes and removes a member; the removed member is no longer listed; polls stop on leaving', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    const kiran = await service.signIn('kiran@velmora.test');
    const asKiran = { authorization: `Bearer ${kiran.token}` };
    await request.post(`${baseURL}/api/circle/community/rooms`, {
      headers: asKiran,
      data: { roomId: 'room_cinema' },
    });
    await page.clock.install();
    await signedInAs(page, service, 'ravi@velmora.test');
    await openCircle(page);
    await page.getByTestId('circle-tab-community').click();
    await page
      .getByTestId('circle-room-room_cinema')
      .getByRole('button', { name: /^Join Audio/ })
      .click();
    const call = page.getByTestId('call-screen');
    await expect(call.getByText('● LIVE గ్రూప్ కాల్')).toBeVisible();
    await expect(call.getByTestId('room-count')).toHaveText('4 మంది');

    await call.getByRole('tab', { name: 'సభ్యులు (4)' }).click();
    const kiranRow = call.getByTestId('room-member-u_kiran');
    await kiranRow.getByRole('button', { name: /^Host actions/ }).click();
    await page.getByRole('button', { name: 'మైక్ మ్యూట్ & మాట్లాడకుండా నిషేధించు' }).click();
    const muted = ALERT(page, 'నిషేధం (Muted)');
    await expect(muted).toBeVisible();
    await muted.getByRole('button', { name: 'OK' }).click();
    await expect(kiranRow).toContainText('[నిషేధించబడ్డారు]');

    await kiranRow.getByRole('button', { name: /^Host actions/ }).click();
    await page.getByRole('button', { name: 'కాల్ నుండి తొలగించు (Remove)' }).click();
    await ALERT(page, 'తొలగింపు (Removed)').getByRole('button', { name: 'OK' }).click();
    await expect(kiranRow).toHaveCount(0);
    const poll = await request.get(
      `${baseURL}/api/circle/community/room-actions?roomId=room_cinema`,
      { headers: asKiran },
    );
    const ids = (await poll.json()).participants.map((p: { id: string }) => p.id);
    expect(ids).not.toContain('u_kiran');

    // While open the room is polled; after leaving, nothing more asks for it.
    const polls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/circle/community/room-actions')) polls.push(r.method());
    });
    await page.clock.runFor(3_000);
    await expect.poll(() => polls.filter((m) => m === 'GET').length).toBeGreaterThan(0);
    await call.getByRole('button', { name: 'End call' }).click();
    await expect(call).toBeHidden();
    await expect.poll(() => polls.includes('POST')).toBe(true);
    const seen = polls.length;
    await page.clock.runFor(10_000);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    expect(polls.slice(seen)).toEqual([]);
  });
});

async function lakshmiRecord(
  request: import('@playwright/test').APIRequestContext,
  baseURL: string,
): Promise<{ callRating: number; callRatingCount: number }> {
  const answer = await request.get(`${baseURL}/api/circle/users?gender=woman`);
  return (await answer.json()).users.find((u: { id: string }) => u.id === 'u_lakshmi');
}
