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
