import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import path from 'node:path';

import { HttpError, absoluteUrl, requestOrigin, type Ctx } from './context';

/** Stored form of a premium original: a name resolved in the originals folders, never a path. */
export const ORIGINAL_PREFIX = 'original:';
export const DEMO_ORIGINALS_DIR = path.resolve(__dirname, '..', 'originals');
/** Original addresses stay the same within a window and work for one to two windows. */
export const ORIGINAL_URL_WINDOW_MS = 6 * 60 * 60 * 1000;

const ORIGINAL_NAME = /^[a-z0-9][a-z0-9-]{0,80}\.[a-z0-9]{2,5}$/;
const ANONYMOUS = '-';

export const isOriginalRef = (stored: string) => stored.startsWith(ORIGINAL_PREFIX);
export const originalName = (stored: string) => stored.slice(ORIGINAL_PREFIX.length);

function signature(ctx: Ctx, name: string, member: string, expires: string): string {
  return createHmac('sha256', ctx.mediaSecret)
    .update(`${name}\n${member}\n${expires}`)
    .digest('base64url')
    .slice(0, 32);
}

/** A short-lived address of an original for one viewer; it cannot be made from the preview's. */
export function originalPath(ctx: Ctx, stored: string, viewerId: string | undefined): string {
  const name = originalName(stored);
  const member = viewerId ?? ANONYMOUS;
  const expires = (
    (Math.floor(ctx.clock() / ORIGINAL_URL_WINDOW_MS) + 2) *
    ORIGINAL_URL_WINDOW_MS
  ).toString(36);
  return `/originals/${expires}.${member}.${signature(ctx, name, member, expires)}/${name}`;
}

export type OriginalGrant = { name: string; memberId?: string; expired: boolean };

/** Reads an original address back; undefined when it was not made here. */
export function readOriginalGrant(
  ctx: Ctx,
  grant: string,
  name: string,
): OriginalGrant | undefined {
  if (!ORIGINAL_NAME.test(name)) return undefined;
  const m = /^([0-9a-z]{1,12})\.([A-Za-z0-9_-]{1,100})\.([A-Za-z0-9_-]{32})$/.exec(grant);
  if (!m) return undefined;
  const [, expires, member, sig] = m;
  const expected = Buffer.from(signature(ctx, name, member, expires));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  return {
    name,
    memberId: member === ANONYMOUS ? undefined : member,
    expired: parseInt(expires, 36) <= ctx.clock(),
  };
}

/** Any stored media address as the viewer gets it. */
export function mediaUrl(
  ctx: Ctx,
  request: FastifyRequest,
  stored: string,
  viewerId: string | undefined,
): string {
  if (!stored) return '';
  if (isOriginalRef(stored)) return absoluteUrl(ctx, request, originalPath(ctx, stored, viewerId));
  return absoluteUrl(ctx, request, stored);
}

const OWN_PATH = /^\/(uploads|static)\/[^/?#\s]/;
const ORIGINAL_ADDRESS = /^\/originals\/([^/]+)\/([^/]+)$/;
const REFUSED = 'Media addresses must be https:// addresses or files of this service';

/**
 * Scheme, host and port in the one form addresses are compared in: lower case (as the URL
 * parser gives them), no trailing dot on the host, no default port.
 */
export function normalOrigin(url: URL): string {
  return `${url.protocol}//${url.hostname.replace(/\.+$/, '')}${url.port ? `:${url.port}` : ''}`;
}

/** The path as a server reads it (percent-decoded), or undefined when it does not decode. */
function decodedPath(url: URL): string | undefined {
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
}

/**
 * A media address sent by a client in the form it is stored: this service's own
 * files relative (originals as their reference), other hosts only over https.
 * Anything else (javascript:, data:, file:, //host, plain http elsewhere) is refused.
 * Addresses are compared in their normal form, so another spelling of this service's
 * host or path is still this service.
 */
export function storableUrl(
  ctx: Ctx,
  request: FastifyRequest,
  raw: string | undefined,
  viewerId?: string,
): string {
  const text = raw?.trim() ?? '';
  if (!text) return '';
  if (text.startsWith('//') || text.includes('\\')) throw new HttpError(400, REFUSED);
  const origin = requestOrigin(ctx, request);
  let url: URL;
  try {
    url = text.startsWith('/') ? new URL(text, origin) : new URL(text);
  } catch {
    throw new HttpError(400, REFUSED);
  }
  const pathname = decodedPath(url);
  if (pathname === undefined || url.username || url.password) throw new HttpError(400, REFUSED);
  const own = normalOrigin(url) === normalOrigin(new URL(origin));
  const original = ORIGINAL_ADDRESS.exec(pathname);
  // A signed original is ours under whatever host name it comes: only its own member may
  // hand it back, and then as the reference the routes refuse to republish.
  const grant = original ? readOriginalGrant(ctx, original[1], original[2]) : undefined;
  if (grant) {
    if (grant.memberId !== viewerId) throw new HttpError(400, REFUSED);
    return `${ORIGINAL_PREFIX}${grant.name}`;
  }
  if (own) {
    if (OWN_PATH.test(pathname) && !pathname.split('/').includes('..'))
      return `${pathname}${url.search}`;
    throw new HttpError(400, REFUSED);
  }
  if (url.protocol !== 'https:' || !url.hostname) throw new HttpError(400, REFUSED);
  return text;
}
