/*
 * Covers the life of a sign-in: requesting a one-time code, trading it for a bearer token, listing
 * the sessions that result and revoking them with a second code. It also pins down how codes
 * expire, run out of tries, replace each other and are rate-limited, and that tokens are masked in
 * logged addresses. Tests read the code from the response's quickOtp field instead of a mailbox,
 * and each starts with a new harness whose clock they move by hand.
 */
import { createHash } from 'node:crypto';

import { redactUrl } from '../src/app';
import { OTP_TTL_MS } from '../src/routes/auth';
import { harness, type Harness } from './helpers';

const EMAIL = 'ravi@velmora.test';

/**
 * Expects a 200 itself, so a test that runs into the rate limit fails here and not later with a
 * missing code.
 */
async function sendCode(h: Harness, email = EMAIL) {
  const res = await h.call('POST', '/api/auth/send-otp', undefined, { email });
  expect(res.status).toBe(200);
  return res.body.quickOtp as string;
}

/**
 * Always verifies for EMAIL; tests that use another address have to call the route directly.
 */
const verify = (h: Harness, otp: string, extra: Record<string, unknown> = {}) =>
  h.call('POST', '/api/auth/verify-otp', undefined, { email: EMAIL, otp, ...extra });

/**
 * Adds one and wraps at a million, so 999999 becomes 000000 and 000041 becomes 000042. The result
 * always differs from the real code but keeps six digits, so it is refused for its value and not
 * its form.
 */
const wrong = (otp: string) => String((Number(otp) + 1) % 1_000_000).padStart(6, '0');

describe('sign-in by one-time code', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness();
  });
  afterEach(() => h.app.close());

  it('signs an existing member in with a fresh 256-bit token and a session record', async () => {
    // The stray spaces and capitals must be normalised away; otherwise the existing member would
    // be taken for a new one.
    const sent = await h.call('POST', '/api/auth/send-otp', undefined, {
      email: '  Ravi@Velmora.TEST ',
    });
    expect(sent.body).toMatchObject({
      success: true,
      isExistingUser: true,
      existingUser: { handle: 'ravi_teja' },
    });
    expect(sent.body.quickOtp).toMatch(/^\d{6}$/);

    const res = await verify(h, sent.body.quickOtp, {
      deviceName: 'Pixel 8',
      deviceOs: 'Android',
      appVersion: '1.3.1',
    });
    expect(res.body).toMatchObject({
      success: true,
      isNewUser: false,
      user: { id: 'u_ravi', coins: 125000 },
    });
    // 256 bits are 32 bytes, measured after decoding because the base64url text is longer than the
    // bytes it carries.
    expect(Buffer.from(res.body.token, 'base64url').length).toBeGreaterThanOrEqual(32);

    const me = await h.call('GET', '/api/auth/me', res.body.token);
    expect(me.body).toMatchObject({ authenticated: true, user: { email: EMAIL } });
    const sessions = await h.call('GET', '/api/auth/sessions', res.body.token);
    // Comparing the whole list, not just one entry, also proves that a single sign-in leaves
    // exactly one session.
    expect(sessions.body.sessions).toEqual([
      expect.objectContaining({ deviceName: 'Pixel 8', deviceOs: 'Android', isCurrent: true }),
    ]);
    // Only the digest is kept.
    const rows = h.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(rows.map((r) => r.token_hash)).toEqual([
      createHash('sha256').update(res.body.token).digest('hex'),
    ]);
  });

  it('creates an account for a new address with the chosen handle and refuses a taken one', async () => {
    const email = 'new.member@example.com';
    const sent = await h.call('POST', '/api/auth/send-otp', undefined, { email });
    expect(sent.body.isExistingUser).toBe(false);
    // The handle conflict has to be found before the code is consumed. A member who picked a taken
    // name can then try another with the same code, as the next call does.
    const taken = await h.call('POST', '/api/auth/verify-otp', undefined, {
      email,
      otp: sent.body.quickOtp,
      chosenZentaId: 'ravi_teja',
    });
    expect(taken.status).toBe(409);
    // The refusal did not use the code up.
    const ok = await h.call('POST', '/api/auth/verify-otp', undefined, {
      email,
      otp: sent.body.quickOtp,
      chosenZentaId: 'new_member',
      teluguName: 'కొత్త సభ్యుడు',
    });
    expect(ok.body).toMatchObject({
      success: true,
      isNewUser: true,
      user: { zentaId: 'new_member', teluguName: 'కొత్త సభ్యుడు', coins: 0 },
    });
    const check = await h.call('GET', '/api/auth/check-username?zentaId=new_member');
    expect(check.body.available).toBe(false);
  });

  // An unavailable handle is a normal answer with status 200 and available false, whether it is
  // taken, too short or reserved, so clients need not treat it as an error.
  it.each([
    ['free', 'free_name_1', true],
    ['taken', 'sita_m', false],
    ['too short', 'ab', false],
    ['reserved', 'admin', false],
  ])('checks a %s handle', async (_label, handle, available) => {
    const res = await h.call('GET', `/api/auth/check-username?zentaId=${handle}`);
    expect(res.status).toBe(200);
    expect(res.body.available).toBe(available);
  });

  it('refuses a code after its ten minutes', async () => {
    const otp = await sendCode(h);
    // One millisecond past the lifetime, the earliest moment that is clearly too late.
    h.clock.advance(OTP_TTL_MS + 1);
    const res = await verify(h, otp);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(/expired/);
  });

  it('voids a code after five wrong tries, even for the right code after', async () => {
    const otp = await sendCode(h);
    const answers = [];
    // The same wrong code is sent five times, and each repeat uses up a try: the first leaves
    // four, the fourth leaves one and the fifth voids the code. The tries must run in sequence,
    // since the answers are checked by position.
    for (let i = 0; i < 5; i++) answers.push((await verify(h, wrong(otp))).body.error);
    expect(answers[0]).toMatch(/4 tries left/);
    expect(answers[3]).toBe('Wrong code. 1 try left.');
    expect(answers[4]).toMatch(/Too many wrong tries/);
    // Sending the right code now shows that the code itself was voided, not merely that the wrong
    // ones were rejected.
    const late = await verify(h, otp);
    expect(late.status).toBe(400);
    expect(late.body.success).toBe(false);
  });

  it('takes each code once, and a newer code replaces the older', async () => {
    const first = await sendCode(h);
    const second = await sendCode(h);
    // Two random codes can happen to be equal. In that case the first would be accepted and used
    // up, so the check is skipped to keep the test from failing by chance.
    if (first !== second) expect((await verify(h, first)).status).toBe(400);
    expect((await verify(h, second)).status).toBe(200);
    const reused = await verify(h, second);
    expect(reused.status).toBe(400);
    expect(reused.body.token).toBeUndefined();
  });

  it('limits codes per address', async () => {
    // Five requests pass and the sixth is refused; moving the clock eleven minutes on is enough
    // for the address to be served again.
    for (let i = 0; i < 5; i++) await sendCode(h);
    const res = await h.call('POST', '/api/auth/send-otp', undefined, { email: EMAIL });
    expect(res.status).toBe(429);
    expect(res.body.message).toMatch(/Too many/);
    h.clock.advance(11 * 60 * 1000);
    expect((await h.call('POST', '/api/auth/send-otp', undefined, { email: EMAIL })).status).toBe(
      200,
    );
  });

  // Every request uses a different address, so the per-address limit does not come into play and
  // the 429 must come from the count kept for the client. Index 30 is the 31st request.
  it('limits codes per client across addresses', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 31; i++) {
      statuses.push(
        (await h.call('POST', '/api/auth/send-otp', undefined, { email: `m${i}@example.com` }))
          .status,
      );
    }
    expect(statuses.slice(0, 30).every((s) => s === 200)).toBe(true);
    expect(statuses[30]).toBe(429);
  });
});

describe('signed-in devices', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness();
  });
  afterEach(() => h.app.close());

  it('signs another device out with an e-mailed code; its token then gets 401', async () => {
    const phone = await h.signIn(EMAIL);
    // A second sign-in to the same account adds a session and does not replace the first, which
    // gives the phone something to revoke.
    const laptop = await h.signIn(EMAIL);
    const list = await h.call('GET', '/api/auth/sessions', phone);
    const other = list.body.sessions.find((s: { isCurrent: boolean }) => !s.isCurrent);

    const asked = await h.call('POST', '/api/auth/sessions/request-revoke', phone, {
      sessionId: other.sessionId,
    });
    expect(asked.body.success).toBe(true);
    // The trailing letter guarantees a mismatch with any six-digit code. The refusal must leave
    // the request open, because the real code is used right after it.
    const bad = await h.call('POST', '/api/auth/sessions/revoke', phone, {
      sessionId: other.sessionId,
      otp: '000000x',
    });
    expect(bad.status).toBe(400);
    const done = await h.call('POST', '/api/auth/sessions/revoke', phone, {
      sessionId: other.sessionId,
      otp: asked.body.quickOtp,
    });
    expect(done.body).toMatchObject({ success: true, revokedCount: 1 });

    expect((await h.call('GET', '/api/auth/me', laptop)).status).toBe(401);
    // Reading posts needs no sign-in, so a revoked token is treated there as an anonymous visitor,
    // while the like below requires a member and answers 401.
    expect((await h.call('GET', '/api/posts', laptop)).status).toBe(200);
    expect((await h.call('POST', '/api/posts/post_01/like', laptop)).status).toBe(401);
    expect((await h.call('GET', '/api/auth/me', phone)).status).toBe(200);
  });

  it('"all" ends every session but the caller\'s; the current one cannot be targeted', async () => {
    const tokens = [await h.signIn(EMAIL), await h.signIn(EMAIL), await h.signIn(EMAIL)];
    const current = (await h.call('GET', '/api/auth/sessions', tokens[0])).body.sessions.find(
      (s: { isCurrent: boolean }) => s.isCurrent,
    );
    // The current session is refused already when the code is requested, before any code for it
    // exists.
    const self = await h.call('POST', '/api/auth/sessions/request-revoke', tokens[0], {
      sessionId: current.sessionId,
    });
    expect(self.status).toBe(400);

    const asked = await h.call('POST', '/api/auth/sessions/request-revoke', tokens[0], {
      sessionId: 'all',
    });
    const done = await h.call('POST', '/api/auth/sessions/revoke', tokens[0], {
      sessionId: 'all',
      otp: asked.body.quickOtp,
    });
    // Three sessions less the caller's own leave two. Promise.all keeps the order of the tokens,
    // so the 200 below belongs to the first one.
    expect(done.body.revokedCount).toBe(2);
    const statuses = await Promise.all(
      tokens.map(async (t) => (await h.call('GET', '/api/auth/me', t)).status),
    );
    expect(statuses).toEqual([200, 401, 401]);
  });
});

describe('request log', () => {
  // Covers a token between other parameters, a token alone and an address without one, which must
  // come through unchanged.
  it.each([
    [
      '/checkout/razorpay?orderId=o1&token=abc.def&name=x',
      '/checkout/razorpay?orderId=o1&token=[redacted]&name=x',
    ],
    ['/checkout/razorpay?token=abc', '/checkout/razorpay?token=[redacted]'],
    ['/api/posts?page=1', '/api/posts?page=1'],
  ])('keeps bearer tokens out of %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
