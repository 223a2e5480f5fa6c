/** True for loopback and private-network hosts (RFC 1918), where development builds run. */
export function isLocalHost(hostname: string): boolean {
  const h = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === 'localhost' || h.endsWith('.localhost') || h === '::1') return true;
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/** An http(s) origin ("scheme://host[:port]") or undefined when the text is not one. */
export function parseOrigin(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const u = new URL(text);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return undefined;
    return u.origin;
  } catch {
    return undefined;
  }
}

export function isAllowedDevOrigin(origin: string, webAppOrigin?: string): boolean {
  const parsed = parseOrigin(origin);
  if (!parsed) return false;
  if (webAppOrigin && parsed === webAppOrigin) return true;
  return isLocalHost(new URL(parsed).hostname);
}
