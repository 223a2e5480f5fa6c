import { OTP_MAX_ATTEMPTS, OTP_TTL_MS } from '../src/routes/auth';
import { harness, type Harness } from './helpers';

const RAVI = 'ravi@velmora.test';
const KIRAN = 'kiran@velmora.test';

type Session = { sessionId: string; isCurrent: boolean };

describe('signing devices out', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness();
  });
  afterEach(() => h.app.close());

  /** Two devices of one member: the caller's token, the other's token and session id. */
  async function twoDevices(email = RAVI) {
    const other = await h.signIn(email);
    const mine = await h.signIn(email);
    const list = (await h.call('GET', '/api/auth/sessions', mine)).body.sessions as Session[];
    const target = list.find((s) => !s.isCurrent)!.sessionId;
    return { mine, other, target };
  }

  const ask = (token: string, sessionId: string) =>
    h.call('POST', '/api/auth/sessions/request-revoke', token, { sessionId });
  const revoke = (token: string, sessionId: string, otp: string) =>
    h.call('POST', '/api/auth/sessions/revoke', token, { sessionId, otp });
  const alive = async (token: string) => (await h.call('GET', '/api/auth/me', token)).status;
  const wrong = (otp: string) => String((Number(otp) + 1) % 1_000_000).padStart(6, '0');

  it("mails the code to the account's own address only", async () => {
    const { mine, target } = await twoDevices();
    await ask(mine, target);
    const rows = h.db
      .prepare("SELECT email, target FROM otp_codes WHERE purpose = 'revoke'")
      .all() as { email: string; target: string }[];
    expect(rows).toEqual([{ email: RAVI, target }]);
  });

  it('hands the code back to a loopback caller in development only, never to a LAN client', async () => {
    const { mine, target } = await twoDevices();
    const lan = await h.app.inject({
      method: 'POST',
      url: '/api/auth/sessions/request-revoke',
      remoteAddress: '192.168.1.20',
      headers: { authorization: `Bearer ${mine}` },
      payload: { sessionId: target },
    });
    expect(lan.statusCode).toBe(200);
    expect(lan.json().quickOtp).toBeUndefined();
  });

  it.each([
    [
      'after its ten minutes',
      async (h: Harness, otp: string) => {
        h.clock.advance(OTP_TTL_MS + 1);
        return otp;
      },
      /expired/,
    ],
    [
      `after ${OTP_MAX_ATTEMPTS} wrong tries`,
      async (h: Harness, otp: string, mine: string, target: string) => {
        for (let i = 0; i < OTP_MAX_ATTEMPTS; i += 1) {
          expect((await revoke(mine, target, wrong(otp))).status).toBe(400);
        }
        return otp;
      },
      /No valid code/,
    ],
    [
      'once a newer code was sent',
      async (_h: Harness, otp: string, mine: string, target: string) => {
        await ask(mine, target);
        return otp;
      },
      /Wrong code/,
    ],
  ])('refuses the right code %s and the device stays signed in', async (_label, spoil, error) => {
    const { mine, other, target } = await twoDevices();
    const otp = (await ask(mine, target)).body.quickOtp as string;
    const used = await spoil(h, otp, mine, target);
    const res = await revoke(mine, target, used);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(error);
    expect(await alive(other)).toBe(200);
  });

  it('takes a code once, and only for the sign-out it was sent for', async () => {
    const { mine, other, target } = await twoDevices();
    const otp = (await ask(mine, target)).body.quickOtp as string;
    expect((await revoke(mine, 'all', otp)).body.error).toMatch(/another sign-out/);
    expect((await revoke(mine, target, otp)).body.success).toBe(true);
    expect(await alive(other)).toBe(401);

    const third = await h.signIn(RAVI);
    const again = await revoke(mine, 'all', otp);
    expect(again.status).toBe(400);
    expect(await alive(third)).toBe(200);
  });

  it('the device being signed out can neither void the code nor use up the sends', async () => {
    const { mine, other, target } = await twoDevices();
    const otp = (await ask(mine, target)).body.quickOtp as string;
    const mineId = (
      (await h.call('GET', '/api/auth/sessions', other)).body.sessions as Session[]
    ).find((s) => !s.isCurrent)!.sessionId;
    // The stolen device keeps asking, for everything and for this device.
    for (const id of ['all', mineId, 'all', 'all', 'all'])
      expect((await ask(other, id)).status).toBe(200);
    expect((await ask(other, 'all')).status).toBe(429);
    expect((await ask(mine, target)).status).toBe(200);
    const fresh = (await ask(mine, target)).body.quickOtp as string;
    expect((await revoke(mine, target, otp)).status).toBe(400);
    expect((await revoke(mine, target, fresh)).body).toMatchObject({
      success: true,
      revokedCount: 1,
    });
    expect(await alive(other)).toBe(401);
    const pending = h.db
      .prepare(
        "SELECT COUNT(*) AS n FROM otp_codes WHERE purpose = 'revoke' AND used_at IS NULL AND voided_at IS NULL",
      )
      .get() as { n: number };
    expect(pending.n).toBe(0);
  });

  it("another member's session can be neither asked for nor ended", async () => {
    const ravi = await twoDevices(RAVI);
    const kiran = await h.signIn(KIRAN);
    expect((await ask(kiran, ravi.target)).status).toBe(404);

    // Kiran's own "all" code does not reach Ravi's devices either.
    const otp = (await ask(kiran, 'all')).body.quickOtp as string;
    expect((await revoke(kiran, ravi.target, otp)).status).toBe(404);
    expect((await revoke(kiran, 'all', otp)).body).toMatchObject({
      success: true,
      revokedCount: 0,
    });
    expect([await alive(ravi.mine), await alive(ravi.other), await alive(kiran)]).toEqual([
      200, 200, 200,
    ]);
  });

  it('a signed-out device can no longer ask for codes or list sessions', async () => {
    const { mine, other, target } = await twoDevices();
    const otp = (await ask(mine, target)).body.quickOtp as string;
    await revoke(mine, target, otp);
    expect((await h.call('GET', '/api/auth/sessions', other)).status).toBe(401);
    expect((await ask(other, 'all')).status).toBe(401);
  });
});
