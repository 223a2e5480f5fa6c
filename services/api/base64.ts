const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE: Record<string, number> = {};
for (let i = 0; i < ALPHABET.length; i++) VALUE[ALPHABET[i]] = i;

const STRICT = /^[A-Za-z0-9+/]*={0,2}$/;

/** RFC 4648 decoding that refuses anything outside the alphabet. Null when refused. */
export function decodeBase64Strict(input: string): Uint8Array | null {
  if (!STRICT.test(input)) return null;
  const body = input.replace(/=+$/, '');
  const padding = input.length - body.length;
  if (body.length % 4 === 1) return null;
  if (padding > 0 && input.length % 4 !== 0) return null;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let o = 0;
  for (let i = 0; i < body.length; i += 4) {
    const a = VALUE[body[i]];
    const b = VALUE[body[i + 1]];
    const c = i + 2 < body.length ? VALUE[body[i + 2]] : 0;
    const d = i + 3 < body.length ? VALUE[body[i + 3]] : 0;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = (n >> 16) & 0xff;
    if (i + 2 < body.length) out[o++] = (n >> 8) & 0xff;
    if (i + 3 < body.length) out[o++] = n & 0xff;
  }
  return out;
}

/**
 * Forgiving decoding: characters outside the alphabet are dropped, "=" and
 * missing characters count as zero, and the output length follows from the
 * remaining length less the trailing padding.
 */
export function decodeBase64Lenient(input: string): Uint8Array {
  let s = '';
  for (const ch of input) if (ch === '=' || VALUE[ch] !== undefined) s += ch;
  if (s.length === 0) return new Uint8Array(0);
  let padding = 0;
  if (s[s.length - 1] === '=') padding++;
  if (s.length > 1 && s[s.length - 2] === '=') padding++;
  const length = Math.max(0, Math.floor((s.length * 3) / 4) - padding);
  const out = new Uint8Array(length);
  const val = (ch: string | undefined) => (ch === undefined || ch === '=' ? 0 : VALUE[ch]);
  let o = 0;
  for (let i = 0; i < s.length; i += 4) {
    const n = (val(s[i]) << 18) | (val(s[i + 1]) << 12) | (val(s[i + 2]) << 6) | val(s[i + 3]);
    if (o < length) out[o] = (n >> 16) & 0xff;
    o++;
    if (s[i + 2] !== '=' && o < length) out[o++] = (n >> 8) & 0xff;
    if (s[i + 3] !== '=' && o < length) out[o++] = n & 0xff;
  }
  return out;
}

export function decodeBase64(input: string): Uint8Array {
  return decodeBase64Strict(input) ?? decodeBase64Lenient(input);
}
