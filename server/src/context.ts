import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { AnswerCache } from './answer-cache';
import type { Db } from './db';
import type { Faults } from './faults';
import { isLocalHost, parseOrigin } from './origins';

import type { MediaRooms } from './media/mediaRooms';

export type Clock = () => number;

export type Ctx = {
  db: Db;
  /** Answers of the busiest reads, kept until the database changes. */
  answers: AnswerCache;
  clock: Clock;
  faults: Faults;
  devOtp: boolean;
  testHooks: boolean;
  uploadsDir: string;
  webAppOrigin?: string;
  editorEmails: string[];
  /** Last code per address, kept only when test hooks are on. */
  lastOtp: Map<string, string>;
  /** Where one-time codes are "e-mailed" to: the service log. */
  mail: (email: string, code: string, purpose: string) => void;
  warn: (message: string) => void;
  reseed: () => void;
  /** A token unused this long is dead. */
  sessionIdleMs: number;
  /** A token older than this is dead, however busy. */
  sessionLifetimeMs: number;
  /** Whether the stand-in checkout may credit coins without any payment. */
  devCheckout: boolean;
  /** Where absolute addresses point; when unset, a loopback or LAN Host header, else fallbackOrigin. */
  publicOrigin?: string;
  fallbackOrigin: string;
  /** Distinct members whose urgent reports hide a post for everyone. */
  reportsToHide: number;
  /** Comments (posts and news together) one member may write per minute. */
  commentsPerMinute: number;
  /** Signs the short-lived addresses of premium originals. */
  mediaSecret: Buffer;
  /** Premium originals uploaded by members; never served as static files. */
  originalsDir: string;
  /** The media server's rooms behind calls and group rooms. */
  mediaRooms: MediaRooms;
};

/** A refusal with a status; the error handler turns it into `{success: false, error, ...extra}`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new HttpError(404, `${what} not found`);

export function newId(prefix: string): string {
  return `${prefix}${randomBytes(8).toString('hex')}`;
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export type UserRow = {
  id: string;
  email: string;
  zenta_id: string;
  name: string;
  telugu_name: string;
  avatar: string;
  bio: string;
  telugu_bio: string;
  is_verified: number;
  coins: number;
  earned_coins: number;
  is_shielded: number;
  gender: string | null;
  is_call_active: number;
  call_language: string;
  location: string;
  call_rating: number;
  call_rating_count: number;
  role: string | null;
  has_completed_onboarding: number;
  created_at: number;
};

export type SessionRow = {
  id: string;
  user_id: string;
  token_hash: string;
  device_name: string;
  device_os: string;
  app_version: string;
  location: string;
  created_at: number;
  last_active_at: number;
  revoked_at: number | null;
};

export type Auth = { user: UserRow; session: SessionRow };

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** The activity stamp is written at most this often. */
export const ACTIVITY_STAMP_MS = 60 * 1000;

export function authByToken(ctx: Ctx, token: string | undefined): Auth | undefined {
  if (!token || token.length > 200) return undefined;
  const session = ctx.db
    .prepare('SELECT * FROM sessions WHERE token_hash = ? AND revoked_at IS NULL')
    .get(sha256(token)) as SessionRow | undefined;
  return session && liveSession(ctx, session);
}

/** The session as a sign-in, while it is still valid (as its token would be). */
export function authBySessionId(ctx: Ctx, id: string): Auth | undefined {
  const session = ctx.db
    .prepare('SELECT * FROM sessions WHERE id = ? AND revoked_at IS NULL')
    .get(id) as SessionRow | undefined;
  return session && liveSession(ctx, session);
}

function liveSession(ctx: Ctx, session: SessionRow): Auth | undefined {
  const now = ctx.clock();
  if (
    now - session.last_active_at > ctx.sessionIdleMs ||
    now - session.created_at > ctx.sessionLifetimeMs
  )
    return undefined;
  const user = getUser(ctx, session.user_id);
  if (!user) return undefined;
  if (now - session.last_active_at < ACTIVITY_STAMP_MS) return { user, session };
  // Best effort: a database that cannot take writes must not stop signed-in reads.
  try {
    ctx.db.prepare('UPDATE sessions SET last_active_at = ? WHERE id = ?').run(now, session.id);
  } catch (failure) {
    if (!isStorageFailure(failure)) throw failure;
    ctx.warn(`[sessions] activity stamp not saved: ${(failure as Error).message}`);
    return { user, session };
  }
  return { user, session: { ...session, last_active_at: now } };
}

const STORAGE_CODES = /^SQLITE_(READONLY|FULL|IOERR|CANTOPEN|BUSY|LOCKED|PERM)/;

/** A write the database or disk refused (read-only, full, locked), rather than a fault of ours. */
export function isStorageFailure(failure: unknown): boolean {
  const code = (failure as { code?: unknown })?.code;
  if (typeof code !== 'string') return false;
  return STORAGE_CODES.test(code) || code === 'ENOSPC' || code === 'EROFS' || code === 'EACCES';
}

/** Loopback clients only: conveniences that would hand a LAN neighbour someone's account. */
export function isLoopbackClient(request: FastifyRequest): boolean {
  const ip = request.socket?.remoteAddress ?? request.ip;
  return /^(127\.|::1$|::ffff:127\.)/.test(ip);
}

/** The caller when a valid token came along; absent (not an error) otherwise. */
export function optionalAuth(ctx: Ctx, request: FastifyRequest): Auth | undefined {
  return authByToken(ctx, bearerToken(request));
}

export function requireAuth(ctx: Ctx, request: FastifyRequest): Auth {
  const auth = optionalAuth(ctx, request);
  if (!auth) throw new HttpError(401, 'Sign in required');
  return auth;
}

export function getUser(ctx: Ctx, id: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function isAdmin(user: UserRow): boolean {
  return user.role === 'admin';
}

export function isNewsAuthor(ctx: Ctx, user: UserRow | undefined): boolean {
  if (!user) return false;
  return (
    user.role === 'admin' ||
    user.role === 'author' ||
    ctx.editorEmails.includes(user.email.toLowerCase())
  );
}

/** Moves coins and writes the ledger in the caller's transaction. Refuses to go below zero. */
export function addCoins(
  ctx: Ctx,
  userId: string,
  delta: number,
  reason: string,
  ref = '',
): number {
  const changed = ctx.db
    .prepare('UPDATE users SET coins = coins + ? WHERE id = ? AND coins + ? >= 0')
    .run(delta, userId, delta).changes;
  if (changed !== 1) throw new HttpError(402, 'Not enough coins', { insufficientCoins: true });
  ctx.db
    .prepare(
      'INSERT INTO coin_ledger (user_id, delta, reason, ref, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, delta, reason, ref, ctx.clock());
  return (ctx.db.prepare('SELECT coins FROM users WHERE id = ?').get(userId) as { coins: number })
    .coins;
}

// ---- addresses -----------------------------------------------------------

/**
 * The origin absolute addresses are built on: the configured public origin, else
 * (development) the Host the client used when it names this machine or the LAN,
 * so that phones get an address they can reach, never one a stranger chose.
 */
export function requestOrigin(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.publicOrigin) return ctx.publicOrigin;
  // A page of posts asks for it once per address; the Host does not change within a request.
  let origin = origins.get(request);
  if (origin === undefined) {
    const own = parseOrigin(`${request.protocol}://${request.host}`);
    origin = own && isLocalHost(new URL(own).hostname) ? own : ctx.fallbackOrigin;
    origins.set(request, origin);
  }
  return origin;
}

const origins = new WeakMap<FastifyRequest, string>();

/** Stored media paths are origin-relative; they leave the service absolute. */
export function absoluteUrl(ctx: Ctx, request: FastifyRequest, url: string): string {
  return url.startsWith('/') ? `${requestOrigin(ctx, request)}${url}` : url;
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

export function parseJsonList(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}
