import type { MediaIceServer } from '../../platform/callMediaTypes';
import { keyValueStore } from '../../platform/keyValueStore';
import { logError } from '../../lib/log';
import { getStoredUser, getToken, saveAuth } from './authStore';
import { asRecord, type Member } from './records';
import { getAuthHeaders, type Headers } from './transport';

export const JSON_CONTENT: Headers = { 'Content-Type': 'application/json' };

/**
 * How direct answers are read: a body that is not JSON counts as an empty
 * object (lenient) or fails the operation (strict). The service may wrap any
 * answer in its envelope, and an operation that read an envelope unopened
 * could only fail on its missing fields, so every direct answer is opened;
 * opening leaves a plain answer as it is.
 */
export const LENIENT = { opened: true } as const;
export const STRICT = { strict: true, opened: true } as const;

/** The text with lone surrogates replaced, which URL encoding would refuse. */
function wellFormed(value: unknown): string {
  const s = String(value ?? '');
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const unit = s.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = s.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += s[i] + s[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += '\uFFFD';
    else out += s[i];
  }
  return out;
}

/**
 * An id as one path segment: it can never add a segment, a query or a
 * fragment. URL parsing folds "." and ".." (even percent-encoded) into the
 * path, and an empty id names the parent, so those are refused.
 */
export function segment(id: unknown): string {
  const value = wellFormed(id);
  if (value === '' || value === '.' || value === '..') throw new Error('Invalid id');
  return encodeURIComponent(value);
}

export function query(value: unknown): string {
  return encodeURIComponent(wellFormed(value));
}

/** The body as a record; any other JSON value reads as an empty one. */
export function record(value: unknown): Record<string, unknown> {
  return asRecord(value) ?? {};
}

/** A service text worth showing: a non-empty string, else absent. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function textOr(value: unknown, fallback: string): string {
  return text(value) ?? fallback;
}

export function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The TURN relays of a media pass; a malformed entry is dropped, never passed to WebRTC. */
export function iceServers(value: unknown): MediaIceServer[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const servers: MediaIceServer[] = [];
  for (const entry of value) {
    if (!entry || typeof entry !== 'object') continue;
    const e = entry as Record<string, unknown>;
    const urls = (Array.isArray(e.urls) ? e.urls : [e.urls]).filter(
      (u): u is string => typeof u === 'string' && /^(turns?|stun):/.test(u),
    );
    if (!urls.length) continue;
    const username = text(e.username);
    const credential = text(e.credential);
    servers.push(username && credential ? { urls, username, credential } : { urls });
  }
  return servers;
}

/** The records of a list answer; anything that is not a record is dropped. */
export function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => asRecord(item) !== undefined) as T[]) : [];
}

export { failureOr, failureText } from './failureTexts';

/** JSON with absent fields left out. */
export function jsonBody(fields: object): string {
  return JSON.stringify(fields);
}

export async function authJsonHeaders(): Promise<Headers> {
  return { ...(await getAuthHeaders()), ...JSON_CONTENT };
}

/** Drops absent fields from a result record. */
export function compact<T extends Record<string, unknown>>(result: T): T {
  for (const key of Object.keys(result)) {
    if (result[key] === undefined) delete result[key];
  }
  return result;
}

// Rewrites of the stored member run one after the other, so that two answers
// arriving together (a follow and an unlock) cannot undo each other's field.
let memberWrites: Promise<void> = Promise.resolve();

/**
 * Rewrites the stored member after the service confirmed a change. The change
 * has already happened on the service, so a failing store must not turn it
 * into a failure: it is logged and the stored copy is fixed by the next
 * member check. `change` gets the stored member (absent when none is stored,
 * or when it cannot be read) and the stored token, and gives the member to
 * store, or absent to leave the store alone.
 */
export function rewriteStoredMember(
  change: (stored: Member | null, token: string | null) => Member | null,
): Promise<void> {
  memberWrites = memberWrites.then(async () => {
    try {
      let stored: Member | null;
      try {
        stored = await getStoredUser();
      } catch {
        stored = null;
      }
      const token = await getToken();
      const next = change(stored, token);
      if (next) await saveAuth(token ?? '', next);
    } catch (failure) {
      logError('[ApiClient] could not store the member:', failure);
    }
  });
  return memberWrites;
}

export function storeCoins(coins: number | undefined): Promise<void> {
  if (coins === undefined) return Promise.resolve();
  return rewriteStoredMember((stored) => (stored ? { ...stored, coins } : null));
}

/** A list kept in the device store, or null when none is kept or it is not a list. */
export async function readCachedList<T>(key: string): Promise<T[] | null> {
  const raw = await keyValueStore.getItem(key);
  if (raw === null) return null;
  const value: unknown = JSON.parse(raw);
  return Array.isArray(value) ? records<T>(value) : null;
}
