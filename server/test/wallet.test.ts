import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MAX_OPEN_ORDERS, ORDER_TTL_MS } from '../src/routes/wallet';
import { harness, type Harness } from './helpers';

describe('wallet and checkout', () => {
  let h: Harness;
  let kiran: string;
  beforeEach(async () => {
    h = await harness();
    kiran = await h.signIn('kiran@velmora.test'); // 20 coins
  });
  afterEach(() => h.app.close());

  const order = async (packageId = '500') =>
    (await h.call('POST', '/api/wallet/create-order', kiran, { packageId })).body;
  const page = (o: { orderId: string }, token: string, headers: Record<string, string> = {}) =>
    h.app.inject({
      method: 'GET',
      url: `/checkout/razorpay?${new URLSearchParams({ orderId: o.orderId, keyId: 'k', amount: '80000', coins: '500', token, name: 'Kiran Kumar', email: '' })}`,
      headers,
    });
  const submit = (fields: Record<string, string>) =>
    h.app.inject({
      method: 'POST',
      url: '/checkout/razorpay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
  const hidden = (html: string, name: string) =>
    new RegExp(`name="${name}" value="([^"]*)"`).exec(html)?.[1] ?? '';

  it('creates an order for a package in paise', async () => {
    expect(await order('2000')).toMatchObject({
      success: true,
      amount: 300000,
      currency: 'INR',
      coins: 2000,
      rupees: 3000,
    });
    expect(
      (await h.call('POST', '/api/wallet/create-order', kiran, { packageId: '42' })).status,
    ).toBe(400);
  });

  it('pays once per order and returns through the app link', async () => {
    const o = await order();
    const res = await page(o, kiran);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Pay ₹800');
    expect(res.body).toContain('>Cancel<');
    // The token came in the address only; the page and its form never carry it.
    expect(res.body).not.toContain(kiran);
    const form = {
      orderId: o.orderId,
      ticket: hidden(res.body, 'ticket'),
      returnOrigin: hidden(res.body, 'returnOrigin'),
      action: 'pay',
    };
    const paid = await submit(form);
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe('velmora://coins?status=success&coins=500&newBalance=520');
    const twice = await submit(form);
    expect(twice.headers.location).toBe('velmora://coins?status=success&coins=500&newBalance=520');
    expect((await h.call('GET', '/api/auth/me', kiran)).body.user.coins).toBe(520);
    const verified = await h.call('POST', '/api/wallet/verify-payment', kiran, {
      orderId: o.orderId,
    });
    expect(verified.body).toMatchObject({ success: true, newBalance: 520 });
  });

  it.each([
    [
      'the web app that opened it',
      { referer: 'http://localhost:8081/' },
      undefined,
      'http://localhost:8081/#velmora://coins?status=cancelled',
    ],
    [
      'a LAN address',
      { origin: 'http://192.168.1.20:8081' },
      undefined,
      'http://192.168.1.20:8081/#velmora://coins?status=cancelled',
    ],
    [
      'the configured web app',
      {},
      'https://app.velmora.example',
      'https://app.velmora.example/#velmora://coins?status=cancelled',
    ],
    [
      'a foreign site (ignored)',
      { referer: 'https://evil.example/' },
      undefined,
      'velmora://coins?status=cancelled',
    ],
  ])('returns to %s', async (_label, headers, webAppOrigin, expected) => {
    if (webAppOrigin) {
      await h.app.close();
      h = await harness({ webAppOrigin });
      kiran = await h.signIn('kiran@velmora.test');
    }
    const o = await order();
    const res = await page(o, kiran, headers);
    const cancelled = await submit({
      orderId: o.orderId,
      ticket: hidden(res.body, 'ticket'),
      returnOrigin: hidden(res.body, 'returnOrigin'),
      action: 'cancel',
    });
    expect(cancelled.headers.location).toBe(`${expected}&coins=500&newBalance=20`);
  });

  it("never redirects to an origin smuggled into the form, and refuses another member's order", async () => {
    const o = await order();
    const ticket = hidden((await page(o, kiran)).body, 'ticket');
    const forged = await submit({
      orderId: o.orderId,
      ticket,
      returnOrigin: 'https://evil.example',
      action: 'cancel',
    });
    expect(forged.headers.location).toMatch(/^velmora:\/\/coins\?status=cancelled/);
    const sita = await h.signIn('sita@velmora.test');
    expect((await page(o, sita)).statusCode).toBe(403);
    const other = await order();
    const guesses: Record<string, string>[] = [{ ticket: 'made-up' }, { ticket }, { token: kiran }];
    for (const guess of guesses) {
      const stolen = await submit({ orderId: other.orderId, action: 'pay', ticket: '', ...guess });
      expect(stolen.statusCode).toBe(403);
    }
    expect((await page({ orderId: 'order_missing' }, kiran)).statusCode).toBe(404);
  });

  const payForm = async (o: { orderId: string }, token: string) => ({
    orderId: o.orderId,
    ticket: hidden((await page(o, token)).body, 'ticket'),
    action: 'pay',
  });

  it("keeps a member's checkout whatever another member's pages do", async () => {
    const form = await payForm(await order(), kiran);
    const sita = await h.signIn('sita@velmora.test');
    const own = (await h.call('POST', '/api/wallet/create-order', sita, { packageId: '1' })).body;
    const statuses = new Set<number>();
    for (let i = 0; i <= 10_000; i++) statuses.add((await page(own, sita)).statusCode);
    expect([...statuses].sort()).toEqual([200, 429]);
    const paid = await submit(form);
    expect(paid.headers.location).toBe('velmora://coins?status=success&coins=500&newBalance=520');
  }, 60_000);

  it('keeps tickets with their order across a restart, and says when one has expired', async () => {
    const dbPath = path.join(mkdtempSync(path.join(os.tmpdir(), 'velmora-db-')), 'v.db');
    await h.app.close();
    h = await harness({ dbPath });
    kiran = await h.signIn('kiran@velmora.test');
    const first = await payForm(await order(), kiran);
    const second = await payForm(await order(), kiran);
    await h.app.close();
    h = await harness({ dbPath });
    expect((await submit(first)).headers.location).toMatch(
      /status=success&coins=500&newBalance=520$/,
    );

    h.clock.advance(ORDER_TTL_MS);
    const late = await submit(second);
    expect(late.statusCode).toBe(410);
    expect(late.body).toContain('This order has expired');
    expect((await page({ orderId: second.orderId }, kiran)).statusCode).toBe(410);
    expect((await h.call('GET', '/api/auth/me', kiran)).body.user.coins).toBe(520);
  });

  it('limits open orders per member, and checkout pages per minute and per order', async () => {
    for (let i = 0; i < MAX_OPEN_ORDERS; i++) expect((await order()).success).toBe(true);
    const more = await h.call('POST', '/api/wallet/create-order', kiran, { packageId: '500' });
    expect(more.status).toBe(429);
    h.clock.advance(ORDER_TTL_MS);
    const o = await order();
    expect(o.success).toBe(true);

    const oldest = await payForm(o, kiran);
    for (let i = 1; i < 20; i++) expect((await page(o, kiran)).statusCode).toBe(200);
    expect((await page(o, kiran)).statusCode).toBe(429);
    h.clock.advance(60_000);
    // The newest pages of one order stay good; the oldest gave way.
    const newest = await payForm(o, kiran);
    const stale = await submit(oldest);
    expect(stale.statusCode).toBe(403);
    expect(stale.body).toContain('not valid for this order');
    expect((await submit(newest)).statusCode).toBe(303);
  });

  it('refuses a payout below 100000 coins and deducts one at or above', async () => {
    const low = await h.call('POST', '/api/wallet/payout', kiran, { upiId: 'kiran@okhdfcbank' });
    expect(low.status).toBe(400);
    expect(low.body).toMatchObject({ success: false, shortage: 100000 - 20 });
    const ravi = await h.signIn('ravi@velmora.test'); // 125000
    expect((await h.call('POST', '/api/wallet/payout', ravi, { upiId: 'not a upi' })).status).toBe(
      400,
    );
    const ok = await h.call('POST', '/api/wallet/payout', ravi, { upiId: 'ravi@okhdfcbank' });
    expect(ok.body).toMatchObject({ success: true, newBalance: 25000, rupees: 500 });
    const again = await h.call('POST', '/api/wallet/payout', ravi, { upiId: 'ravi@okhdfcbank' });
    expect(again.status).toBe(400);
  });
});
