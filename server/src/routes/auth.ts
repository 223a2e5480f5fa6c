import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  HttpError,
  isLoopbackClient,
  newId,
  requireAuth,
  sha256,
  optionalAuth,
  type Ctx,
  type SessionRow,
  type UserRow,
} from '../context';
import { memberView } from '../views';

export const OTP_TTL_MS = 10 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;
const SEND_WINDOW_MS = 10 * 60 * 1000;
const SENDS_PER_ADDRESS = 5;
const SENDS_PER_CLIENT = 30;
const HANDLE = /^[a-z0-9_]{3,30}$/;
const RESERVED_HANDLES = new Set([
  'admin',
  'velmora',
  'support',
  'root',
  'system',
  'help',
  'me',
  'you',
]);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type OtpRow = {
  id: number;
  email: string;
  purpose: string;
  target: string | null;
  code_hash: string;
  expires_at: number;
  attempts: number;
};

const codeHash = (email: string, code: string) => sha256(`${email}\n${code}`);

// The app's own wording for the same mistake.
const INVALID_EMAIL = 'Please enter a valid email address';

function normaliseEmail(raw: string): string {
  const email = raw.trim().toLowerCase();
  if (!EMAIL.test(email)) throw new HttpError(400, INVALID_EMAIL, { message: INVALID_EMAIL });
  return email;
}

/**
 * Issues a fresh code for an address and purpose; earlier pending ones stop working. A code
 * asked for by a signed-in device (a sign-out) is that device's own: another device's
 * request neither voids it nor uses up its sends.
 */
function issueCode(
  ctx: Ctx,
  request: FastifyRequest,
  email: string,
  purpose: string,
  target: string | null,
  sessionId: string | null = null,
): string {
  const now = ctx.clock();
  const since = now - SEND_WINDOW_MS;
  const scope = sessionId ?? '';
  const byAddress = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM otp_sends WHERE email = ? AND scope = ? AND at > ?')
    .get(email, scope, since) as { n: number };
  const byClient = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM otp_sends WHERE ip = ? AND at > ?')
    .get(request.ip, since) as { n: number };
  if (byAddress.n >= SENDS_PER_ADDRESS || byClient.n >= SENDS_PER_CLIENT) {
    const error = 'Too many codes requested. Try again in a few minutes.';
    throw new HttpError(429, error, { message: error });
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM otp_sends WHERE at <= ?').run(since);
    ctx.db
      .prepare('INSERT INTO otp_sends (email, ip, at, scope) VALUES (?, ?, ?, ?)')
      .run(email, request.ip, now, scope);
    ctx.db
      .prepare(
        `UPDATE otp_codes SET voided_at = ? WHERE email = ? AND purpose = ? AND session_id IS ?
         AND used_at IS NULL AND voided_at IS NULL`,
      )
      .run(now, email, purpose, sessionId);
    ctx.db
      .prepare(
        'INSERT INTO otp_codes (email, purpose, target, session_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(email, purpose, target, sessionId, codeHash(email, code), now + OTP_TTL_MS, now);
  })();
  if (ctx.testHooks) ctx.lastOtp.set(email, code);
  ctx.mail(email, code, purpose);
  return code;
}

/**
 * Checks a code against the newest pending one. A wrong code costs one of five
 * tries; the fifth wrong try voids it. The caller marks it used on success.
 */
function checkCode(
  ctx: Ctx,
  email: string,
  purpose: string,
  otp: string,
  target?: string,
  sessionId: string | null = null,
): OtpRow {
  const now = ctx.clock();
  const row = ctx.db
    .prepare(
      `SELECT * FROM otp_codes WHERE email = ? AND purpose = ? AND session_id IS ?
       AND used_at IS NULL AND voided_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(email, purpose, sessionId) as OtpRow | undefined;
  if (!row) throw new HttpError(400, 'No valid code for this address. Ask for a new code.');
  if (now > row.expires_at) {
    ctx.db.prepare('UPDATE otp_codes SET voided_at = ? WHERE id = ?').run(now, row.id);
    throw new HttpError(400, 'The code has expired. Ask for a new code.');
  }
  if (target !== undefined && row.target !== target) {
    throw new HttpError(400, 'That code was sent for another sign-out. Ask for a new code.');
  }
  const given = Buffer.from(codeHash(email, otp.trim()), 'hex');
  if (!timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
    const attempts = row.attempts + 1;
    const spent = attempts >= OTP_MAX_ATTEMPTS;
    ctx.db
      .prepare('UPDATE otp_codes SET attempts = ?, voided_at = ? WHERE id = ?')
      .run(attempts, spent ? now : null, row.id);
    if (spent) throw new HttpError(400, 'Too many wrong tries. Ask for a new code.');
    const left = OTP_MAX_ATTEMPTS - attempts;
    throw new HttpError(400, `Wrong code. ${left} ${left === 1 ? 'try' : 'tries'} left.`);
  }
  return row;
}

function startSession(
  ctx: Ctx,
  request: FastifyRequest,
  user: UserRow,
  device: DeviceBody,
): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.clock();
  ctx.db
    .prepare(
      `INSERT INTO sessions (id, user_id, token_hash, device_name, device_os, app_version, location, ip, created_at, last_active_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newId('ses_'),
      user.id,
      sha256(token),
      device.deviceName?.trim() || 'Unknown device',
      device.deviceOs?.trim() || '',
      device.appVersion?.trim() || '',
      '',
      request.ip,
      now,
      now,
    );
  return token;
}

type DeviceBody = { deviceName?: string; deviceOs?: string; appVersion?: string };
type VerifyBody = DeviceBody & {
  email: string;
  otp: string;
  chosenZentaId?: string;
  teluguName?: string;
};

const short = (max: number) => ({ type: 'string', maxLength: max });

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  // A LAN client reads its code from the log like everyone else: handing it back would let
  // any neighbour sign in as anybody.
  const handBack = (request: FastifyRequest, code: string) =>
    ctx.devOtp && isLoopbackClient(request) ? code : undefined;

  const userByEmail = (email: string) =>
    db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;

  app.post<{ Body: { email: string } }>(
    '/api/auth/send-otp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          additionalProperties: false,
          properties: { email: short(254) },
        },
      },
    },
    async (request) => {
      const email = normaliseEmail(request.body.email);
      const code = issueCode(ctx, request, email, 'signin', null);
      const user = userByEmail(email);
      return {
        success: true,
        message: 'OTP sent to your e-mail address',
        isExistingUser: !!user,
        existingUser: user
          ? {
              avatar: memberView(ctx, request, user).avatar,
              name: user.name,
              teluguName: user.telugu_name,
              handle: user.zenta_id,
            }
          : undefined,
        expiresInSeconds: OTP_TTL_MS / 1000,
        quickOtp: handBack(request, code),
      };
    },
  );

  app.post<{ Body: VerifyBody }>(
    '/api/auth/verify-otp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'otp'],
          additionalProperties: false,
          properties: {
            email: short(254),
            otp: short(12),
            chosenZentaId: short(60),
            teluguName: short(80),
            deviceName: short(120),
            deviceOs: short(60),
            appVersion: short(30),
          },
        },
      },
    },
    async (request) => {
      const body = request.body;
      const email = normaliseEmail(body.email);
      const code = checkCode(ctx, email, 'signin', body.otp);
      let user = userByEmail(email);
      const isNewUser = !user;
      let handle = '';
      if (!user) {
        handle = (body.chosenZentaId ?? '').trim().toLowerCase();
        if (!HANDLE.test(handle))
          throw new HttpError(400, 'Choose a username of 3 to 30 letters a-z, digits or _');
        if (
          RESERVED_HANDLES.has(handle) ||
          db.prepare('SELECT 1 FROM users WHERE zenta_id = ?').get(handle)
        ) {
          throw new HttpError(409, 'That username is already taken');
        }
      }
      const token = db.transaction(() => {
        db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(ctx.clock(), code.id);
        if (!user) {
          const id = newId('u_');
          const displayName = body.teluguName?.trim() ?? '';
          db.prepare(
            `INSERT INTO users (id, email, zenta_id, name, telugu_name, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
          ).run(id, email, handle, displayName || handle, displayName, ctx.clock());
          user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
        }
        return startSession(ctx, request, user, body);
      })();
      return {
        success: true,
        message: isNewUser ? 'Account created' : 'Signed in',
        token,
        user: memberView(ctx, request, user as UserRow),
        isNewUser,
      };
    },
  );

  app.get('/api/auth/me', async (request, reply) => {
    const auth = optionalAuth(ctx, request);
    if (!auth)
      return reply
        .code(401)
        .send({ success: false, authenticated: false, error: 'Sign in required' });
    return { success: true, authenticated: true, user: memberView(ctx, request, auth.user) };
  });

  app.post('/api/auth/logout', async (request) => {
    const auth = requireAuth(ctx, request);
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(ctx.clock(), auth.session.id);
    return { success: true, message: 'Signed out' };
  });

  app.get<{ Querystring: { zentaId: string } }>(
    '/api/auth/check-username',
    {
      schema: {
        querystring: { type: 'object', required: ['zentaId'], properties: { zentaId: short(60) } },
      },
    },
    async (request) => {
      const handle = request.query.zentaId.trim().toLowerCase();
      if (!HANDLE.test(handle)) {
        return { success: true, available: false, message: 'Use 3 to 30 letters a-z, digits or _' };
      }
      const taken =
        RESERVED_HANDLES.has(handle) ||
        !!db.prepare('SELECT 1 FROM users WHERE zenta_id = ?').get(handle);
      // An empty message lets the app show its own wording in the member's language.
      return { success: true, available: !taken, message: '' };
    },
  );

  app.get('/api/auth/sessions', async (request) => {
    const auth = requireAuth(ctx, request);
    const rows = db
      .prepare(
        'SELECT * FROM sessions WHERE user_id = ? AND revoked_at IS NULL ORDER BY last_active_at DESC',
      )
      .all(auth.user.id) as SessionRow[];
    return {
      success: true,
      sessions: rows.map((s) => ({
        sessionId: s.id,
        deviceName: s.device_name,
        deviceOs: s.device_os,
        appVersion: s.app_version,
        location: s.location,
        lastActiveAt: new Date(s.last_active_at).toISOString(),
        createdAt: new Date(s.created_at).toISOString(),
        isCurrent: s.id === auth.session.id,
      })),
    };
  });

  const sessionTarget = (userId: string, currentId: string, sessionId: string) => {
    if (sessionId === 'all') return;
    const s = db
      .prepare('SELECT id FROM sessions WHERE id = ? AND user_id = ? AND revoked_at IS NULL')
      .get(sessionId, userId);
    if (!s) throw new HttpError(404, 'Session not found');
    if (sessionId === currentId)
      throw new HttpError(400, 'This is the device you are using; sign out here instead');
  };

  app.post<{ Body: { sessionId: string } }>(
    '/api/auth/sessions/request-revoke',
    {
      schema: {
        body: {
          type: 'object',
          required: ['sessionId'],
          additionalProperties: false,
          properties: { sessionId: short(100) },
        },
      },
    },
    async (request) => {
      const auth = requireAuth(ctx, request);
      sessionTarget(auth.user.id, auth.session.id, request.body.sessionId);
      const code = issueCode(
        ctx,
        request,
        auth.user.email,
        'revoke',
        request.body.sessionId,
        auth.session.id,
      );
      return {
        success: true,
        message: 'OTP sent to your e-mail address',
        quickOtp: handBack(request, code),
      };
    },
  );

  app.post<{ Body: { sessionId: string; otp: string } }>(
    '/api/auth/sessions/revoke',
    {
      schema: {
        body: {
          type: 'object',
          required: ['sessionId', 'otp'],
          additionalProperties: false,
          properties: { sessionId: short(100), otp: short(12) },
        },
      },
    },
    async (request) => {
      const auth = requireAuth(ctx, request);
      const { sessionId, otp } = request.body;
      sessionTarget(auth.user.id, auth.session.id, sessionId);
      const code = checkCode(ctx, auth.user.email, 'revoke', otp, sessionId, auth.session.id);
      const now = ctx.clock();
      const revoked = db.transaction(() => {
        db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(now, code.id);
        // What the devices being signed out asked for dies with them.
        db.prepare(
          `UPDATE otp_codes SET voided_at = ? WHERE purpose = 'revoke' AND used_at IS NULL AND voided_at IS NULL
           AND session_id IN (SELECT id FROM sessions WHERE user_id = ? AND id != ? AND (? = 'all' OR id = ?))`,
        ).run(now, auth.user.id, auth.session.id, sessionId, sessionId);
        if (sessionId === 'all') {
          return db
            .prepare(
              'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND id != ? AND revoked_at IS NULL',
            )
            .run(now, auth.user.id, auth.session.id).changes;
        }
        return db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(now, sessionId)
          .changes;
      })();
      return { success: true, message: 'Session signed out', revokedCount: revoked };
    },
  );
}
