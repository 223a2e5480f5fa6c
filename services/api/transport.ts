import { keyValueStore } from '../../platform/keyValueStore';
import { API_BASE_URL } from '../config';
import { logError, logWarn } from '../../lib/log';
import { clearAuth, getToken, notifyServiceSignOut } from './authStore';
import { hasEarlyExchange, takeEarlyExchange } from './earlyExchange';
import { decryptPayload } from './envelope';
import { STORE_KEYS } from './storeKeys';

export type Headers = Record<string, string>;
export type RequestOptions = { method?: string; body?: string };

let warmedUp = false;

// A request that never completes would leave its screen waiting for good.
let timeouts = { requestMs: 30_000, uploadMs: 120_000 };

export function configureRequestTimeouts(next: Partial<typeof timeouts>): void {
  timeouts = { ...timeouts, ...next };
}

/** One HTTP exchange, the body read included, given up after the time-out. */
async function exchange(
  url: string,
  init: { method: string; headers?: Headers; body?: string | FormData },
): Promise<{ status: number; text: string }> {
  const timeoutMs =
    typeof FormData !== 'undefined' && init.body instanceof FormData
      ? timeouts.uploadMs
      : timeouts.requestMs;
  const early = takeEarlyExchange(url, init);
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort();
    early?.abort();
  }, timeoutMs);
  try {
    if (early) {
      try {
        return await early.answer;
      } catch (failure) {
        if (controller.signal.aborted) throw failure;
        // The page's request failed on its way: the app asks again itself.
      }
    }
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, text: await response.text() };
  } catch (failure) {
    if (controller.signal.aborted) throw new Error(`Request timed out after ${timeoutMs} ms`);
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}

/** Starts a fresh run of the transport (the warm-up is owed again). */
export function resetTransportState(): void {
  warmedUp = false;
}

export async function getAuthHeaders(): Promise<Headers> {
  const token = await getToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

async function warmUp(): Promise<void> {
  try {
    await exchange(`${API_BASE_URL}/api/users?limit=1`, { method: 'GET' });
  } catch {
    // The warm-up only wakes the service; its outcome does not matter.
  }
}

function hasHeader(headers: Headers, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

function withoutHeader(headers: Headers, name: string): Headers {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

function isSchemaError(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const error = (value as { error?: unknown }).error;
  return typeof error === 'string' && error.includes('Schema');
}

/**
 * The transport under every plain service call: JSON answers, opened when
 * enveloped; absent on any failure. Never throws.
 */
export async function secureFetch(
  url: string,
  options: RequestOptions = {},
  extraHeaders: Headers = {},
  attempt = 0,
): Promise<unknown> {
  // The transport's Accept replaces the caller's under any spelling of the name.
  const headers: Headers = { ...withoutHeader(extraHeaders, 'Accept'), Accept: 'application/json' };
  if (options.body !== undefined && !hasHeader(headers, 'Content-Type')) {
    headers['Content-Type'] = 'application/json';
  }
  if (!warmedUp && !url.includes('/api/users')) {
    warmedUp = true;
    // A request the page sent before the code came is being answered already: the warm-up
    // still goes, but its answer is not kept waiting for it.
    if (hasEarlyExchange(url, { method: options.method ?? 'GET', headers, body: options.body }))
      void warmUp();
    else await warmUp();
  }
  try {
    const response = await exchange(url, {
      method: options.method ?? 'GET',
      body: options.body,
      headers,
    });
    if (response.status >= 200 && response.status < 300) {
      const value = decryptPayload(JSON.parse(response.text));
      if (isSchemaError(value) && attempt === 0) {
        await warmUp();
        return secureFetch(url, options, extraHeaders, 1);
      }
      return value;
    }
    if (response.status === 401) {
      await expireSignIn(hasHeader(extraHeaders, 'Authorization'));
      if (!url.includes('/api/auth/me')) {
        logWarn(`[ApiClient] ${url} → HTTP 401 (Auth required or session expired)`);
      }
      return undefined;
    }
    if (response.status === 500 && attempt === 0) {
      await warmUp();
      return secureFetch(url, options, extraHeaders, 1);
    }
    logWarn(`[ApiClient] ${url} → HTTP ${response.status}`);
    return undefined;
  } catch (failure) {
    logError('[ApiClient] fetch error for', url, failure);
    return undefined;
  }
}

/**
 * The service refused the sign-in: the stored token and member go, and when the
 * request carried a token the app is told, for it to show the signed-out state.
 */
export async function expireSignIn(tokenWasSent: boolean): Promise<void> {
  try {
    await clearAuth();
  } catch {
    // Signing out in the store is best effort, but a token that would not go
    // must not keep the member record behind.
    await keyValueStore.removeItem(STORE_KEYS.currentUser).catch(() => undefined);
  }
  if (tokenWasSent) notifyServiceSignOut();
}

export type DirectAnswer = { status: number; ok: boolean; body: unknown };

/**
 * One plain request, no warm-up, no repeat, no sign-out on 401. A body that is
 * not JSON is an empty object when lenient and a failure when strict; opened
 * bodies go through the envelope first. Failures of the request itself throw,
 * for the operation to turn into its own failure value.
 */
export async function directRequest(
  url: string,
  init: { method?: string; headers?: Headers; body?: string | FormData },
  mode: { strict?: boolean; opened?: boolean } = {},
): Promise<DirectAnswer> {
  const response = await exchange(url, {
    method: init.method ?? 'GET',
    headers: init.headers ?? {},
    body: init.body,
  });
  let body: unknown;
  try {
    body = JSON.parse(response.text);
  } catch (failure) {
    if (mode.strict) throw failure;
    body = {};
  }
  if (mode.opened) body = decryptPayload(body);
  return {
    status: response.status,
    ok: response.status >= 200 && response.status < 300,
    body,
  };
}

export function apiUrl(path: string): string {
  return `${API_BASE_URL}${path}`;
}
