/*
 * Checks the server's outer defences through injected requests: what is reserved for loopback
 * callers, which query values are masked in logged addresses, what checkout does without its
 * development setting, which headers and absolute addresses go out, and how long a token lives.
 * Each case gets its own app from the harness, because options such as test hooks, public origin
 * and session limits are fixed when it is created. Time is moved by the harness clock, so spans of
 * days pass without waiting.
 */
import { redactUrl } from '../src/app';
import { ACTIVITY_STAMP_MS } from '../src/context';
import { GIF_POLYGLOT, harness, multipart, type Harness } from './helpers';

/**
 * A private network address, standing for a device that is near but not on the same machine.
 */
const LAN = '192.168.1.20';

describe('loopback-only conveniences', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness({ testHooks: true });
  });
  afterEach(() => h.app.close());

  // Injection lets a test choose the peer address, which no real connection from the test machine
  // could do so freely. The payload key is added only when there is one, so the GET calls carry no
  // body.
  const from = (remoteAddress: string, method: 'GET' | 'POST', url: string, payload?: object) =>
    h.app.inject({ method, url, remoteAddress, ...(payload ? { payload } : {}) });

  // Loopback has three spellings here: IPv4, IPv6 and IPv4 mapped into IPv6. Private ranges do not
  // count as loopback and are treated like public addresses.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    [LAN, false],
    ['10.0.0.7', false],
    ['203.0.113.9', false],
  ])('hands the sign-in code back to %s: %s', async (ip, handed) => {
    const res = await from(ip, 'POST', '/api/auth/send-otp', { email: 'sita@velmora.test' });
    expect(res.statusCode).toBe(200);
    expect(typeof res.json().quickOtp === 'string').toBe(handed);
  });

  it('answers the test hooks only on loopback, even when they are on', async () => {
    // Requests a code first, so that the lookup at the end has something to find.
    await from('127.0.0.1', 'POST', '/api/auth/send-otp', { email: 'sita@velmora.test' });
    for (const [method, url] of [
      ['GET', '/__test/last-otp?email=sita@velmora.test'],
      ['POST', '/__test/reset'],
      ['POST', '/__test/faults'],
    ] as const) {
      // The refusal is a 404 rather than a 403, which does not reveal that the route exists.
      expect((await from(LAN, method, url, method === 'POST' ? {} : undefined)).statusCode).toBe(
        404,
      );
    }
    // The control case: it proves the hooks are switched on, so the 404s above come from the
    // caller's address and not from missing routes.
    expect(
      (await from('127.0.0.1', 'GET', '/__test/last-otp?email=sita@velmora.test')).statusCode,
    ).toBe(200);
  });
});

describe('request log', () => {
  // Keys are compared after percent-decoding and without regard to case, yet the address keeps its
  // original spelling: tok%65n counts as token but is logged as written. Repeated keys are each
  // masked and a fragment survives. A malformed escape such as %zz must pass through unchanged
  // instead of throwing, or logging a bad request would itself fail.
  it.each([
    [
      '/checkout/razorpay?tok%65n=SECRET&orderId=o1',
      '/checkout/razorpay?tok%65n=[redacted]&orderId=o1',
    ],
    ['/checkout/razorpay?%74%6F%6B%65%6E=SECRET', '/checkout/razorpay?%74%6F%6B%65%6E=[redacted]'],
    ['/checkout/razorpay?TOKEN=SECRET#x', '/checkout/razorpay?TOKEN=[redacted]#x'],
    [
      '/checkout/razorpay?a=1&token=S1&token=S2',
      '/checkout/razorpay?a=1&token=[redacted]&token=[redacted]',
    ],
    ['/checkout/razorpay?tok%zzen=x', '/checkout/razorpay?tok%zzen=x'],
  ])('masks %s by its decoded key', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
    expect(redactUrl(url)).not.toMatch(/SECRET|S1|S2/);
  });
});

describe('checkout in production', () => {
  it('shows no pay button and credits nothing without the development setting', async () => {
    const h = await harness({ devCheckout: false });
    const kiran = await h.signIn('kiran@velmora.test');
    const order = (await h.call('POST', '/api/wallet/create-order', kiran, { packageId: '500' }))
      .body;
    const page = await h.app.inject({
      method: 'GET',
      url: `/checkout/razorpay?orderId=${order.orderId}&token=${kiran}`,
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Payments are not available here');
    expect(page.body).not.toContain('value="pay"');
    // Posts the form by hand, because hiding the button does not stop a request made without the
    // page. The server has to refuse the payment itself.
    const pay = await h.app.inject({
      method: 'POST',
      url: '/checkout/razorpay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        orderId: order.orderId,
        token: kiran,
        action: 'pay',
      }).toString(),
    });
    expect(pay.statusCode).toBe(403);
    expect(pay.body).toContain('No coins were added');
    // Kiran starts with 20 coins, so the same 20 shows that neither the order nor the refused
    // payment credited the 500 package.
    expect((await h.call('GET', '/api/auth/me', kiran)).body.user.coins).toBe(20);
    await h.app.close();
  });
});

describe('headers and addresses', () => {
  // Assigned inside each test rather than in a beforeEach, since the options differ from row to
  // row; afterEach closes whichever app was made.
  let h: Harness;
  afterEach(() => h.app.close());

  // Two policies are expected: API and static responses are sandboxed, while the checkout and
  // terms pages forbid being framed.
  it.each([
    ['/api/posts', /sandbox/],
    ['/static/placeholder-avatar.png', /sandbox/],
    ['/checkout/razorpay?orderId=x', /frame-ancestors 'none'/],
    ['/terms', /frame-ancestors 'none'/],
  ])('sends nosniff, frame protection and a policy with %s', async (url, policy) => {
    h = await harness();
    const res = await h.app.inject({ method: 'GET', url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(String(res.headers['content-security-policy'])).toMatch(policy);
  });

  // The Host header comes from the client, so an unknown name falls back to localhost, while a
  // private address with its port is kept for devices on the same network. A configured public
  // origin wins over any Host shown here, and its trailing slash is dropped.
  it.each([
    [{}, 'evil.example', 'http://localhost:4000'],
    [{}, '192.168.1.5:4000', 'http://192.168.1.5:4000'],
    [
      { publicOrigin: 'https://api.velmora.example' },
      'evil.example',
      'https://api.velmora.example',
    ],
    [
      { publicOrigin: 'https://api.velmora.example/' },
      '127.0.0.1:4000',
      'https://api.velmora.example',
    ],
  ])('with %j and Host %s, builds addresses on %s', async (options, host, origin) => {
    h = await harness(options);
    const res = await h.app.inject({ method: 'GET', url: '/api/app/version', headers: { host } });
    // Including /static/ in the prefix also catches a doubled slash, as in the row whose origin
    // ends in one.
    expect(res.json().downloadUrl.startsWith(`${origin}/static/`)).toBe(true);
  });

  it('serves an upload with the type its bytes were checked as, never as a page', async () => {
    h = await harness();
    const token = await h.signIn('sita@velmora.test');
    // The name and declared type both claim HTML, while the bytes pass as a GIF. The reply must
    // follow the bytes, or a browser could run the upload as a page.
    const body = multipart(GIF_POLYGLOT, { type: 'image' }, 'cat.html', 'text/html');
    const up = await h.app.inject({
      method: 'POST',
      url: '/api/upload',
      headers: { authorization: `Bearer ${token}`, 'content-type': body.contentType },
      payload: body.payload,
    });
    expect(up.statusCode).toBe(201);
    const back = await h.app.inject({ method: 'GET', url: new URL(up.json().url).pathname });
    expect(back.headers['content-type']).toBe('image/gif');
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(String(back.headers['content-security-policy'])).toMatch(/sandbox/);
  });
});

describe('token lifetime', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // The idle limit is two days and the lifetime five. One gap of three days is too long; three
  // gaps of one day are each within the limit and total three; six such gaps never go idle but add
  // up to six days, beyond the lifetime.
  it.each([
    ['idle past the time-out', 2 * DAY, [3 * DAY], 401],
    ['used within the time-out', 2 * DAY, [DAY, DAY, DAY], 200],
    ['past its lifetime, however busy', 2 * DAY, [DAY, DAY, DAY, DAY, DAY, DAY], 401],
  ])('answers a token %s with %s', async (_label, idle, steps, status) => {
    const h = await harness({ sessionIdleMs: idle, sessionLifetimeMs: 5 * DAY });
    const token = await h.signIn('sita@velmora.test');
    let last = 200;
    for (const step of steps) {
      h.clock.advance(step);
      last = (await h.call('GET', '/api/auth/me', token)).status;
      // Stops at the first refusal, so the status compared below is the one that ended the
      // session.
      if (last !== 200) break;
    }
    expect(last).toBe(status);
    // A route that requires sign-in must agree with the status of the identity check.
    expect((await h.call('POST', '/api/posts/post_01/like', token)).status).toBe(status);
    await h.app.close();
  });

  it('stamps activity at most once a minute', async () => {
    const h = await harness();
    const token = await h.signIn('sita@velmora.test');
    // Reads without a filter, which works because this test signs in once and so has a single
    // session row.
    const stamp = () =>
      (h.db.prepare('SELECT last_active_at AS t FROM sessions').get() as { t: number }).t;
    const first = stamp();
    h.clock.advance(ACTIVITY_STAMP_MS - 1);
    await h.call('GET', '/api/auth/me', token);
    expect(stamp()).toBe(first);
    // One millisecond short of the interval left the stamp alone; this one reaches it exactly, so
    // the boundary is inclusive. The new stamp equals the current clock time, not a rounded one.
    h.clock.advance(1);
    await h.call('GET', '/api/auth/me', token);
    expect(stamp()).toBe(first + ACTIVITY_STAMP_MS);
    await h.app.close();
  });
});
