import { API_BASE_URL } from '../config';
import { logError, logWarn } from '../log';
import { clearAuth, getToken } from './authStore';
import { decryptPayload } from './envelope';

export type Headers = Record<string, string>;
export type RequestOptions = { method?: string; body?: string };

let warmedUp = false;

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
    await fetch(`${API_BASE_URL}/api/users?limit=1`, { method: 'GET' });
  } catch {
    // The warm-up only wakes the service; its outcome does not matter.
  }
}

function hasHeader(headers: Headers, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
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
  const headers: Headers = { ...extraHeaders, Accept: 'application/json' };
  if (options.body !== undefined && !hasHeader(headers, 'Content-Type')) {
    headers['Content-Type'] = 'application/json';
  }
  if (!warmedUp && !url.includes('/api/users')) {
    warmedUp = true;
    await warmUp();
  }
  try {
    const response = await fetch(url, {
      method: options.method ?? 'GET',
      body: options.body,
      headers,
    });
    if (response.status >= 200 && response.status < 300) {
      const value = decryptPayload(await response.json());
      if (isSchemaError(value) && attempt === 0) {
        await warmUp();
        return secureFetch(url, options, extraHeaders, 1);
      }
      return value;
    }
    if (response.status === 401) {
      try {
        await clearAuth();
      } catch {
        // Signing out in the store is best effort.
      }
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
  const response = await fetch(url, {
    method: init.method ?? 'GET',
    headers: init.headers ?? {},
    body: init.body,
  });
  const raw = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(raw);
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
