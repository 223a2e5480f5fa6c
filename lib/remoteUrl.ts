/**
 * The only remote addresses the app loads or opens: https anywhere, and plain
 * http only to the service's own origin (the development stand-in). Everything
 * else (javascript:, data:, file:, intent:, "//host") is never loaded.
 */
export function safeRemoteUrl(url: unknown, serviceOrigin: string): string | undefined {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (parsed.username || parsed.password) return undefined;
  if (parsed.protocol === 'https:') return parsed.href;
  try {
    return parsed.origin === new URL(serviceOrigin).origin ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** Schemes a browser may be asked to open. */
export const isOpenableUrl = (url: string) => /^https?:\/\/[^/]/i.test(url.trim());
