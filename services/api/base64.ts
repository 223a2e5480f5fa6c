const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE: Record<string, number> = {};
// The same table by character code, for the hot loop: -1 outside the alphabet.
const CODE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) {
  VALUE[ALPHABET[i]] = i;
  CODE[ALPHABET.charCodeAt(i)] = i;
}

const STRICT = /^[A-Za-z0-9+/]*={0,2}$/;

/** RFC 4648 decoding that refuses anything outside the alphabet. Null when refused. */
export function decodeBase64Strict(input: string): Uint8Array | null {
  if (!STRICT.test(input)) return null;
  const body = input.replace(/=+$/, '');
  const padding = input.length - body.length;
  if (body.length % 4 === 1) return null;
  if (padding > 0 && input.length % 4 !== 0) return null;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  const full = body.length - (body.length % 4);
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const n =
      (CODE[body.charCodeAt(i)] << 18) |
      (CODE[body.charCodeAt(i + 1)] << 12) |
      (CODE[body.charCodeAt(i + 2)] << 6) |
      CODE[body.charCodeAt(i + 3)];
    out[o++] = (n >> 16) & 0xff;
    out[o++] = (n >> 8) & 0xff;
    out[o++] = n & 0xff;
  }
  const rest = body.length - full;
  if (rest > 0) {
    const n =
      (CODE[body.charCodeAt(full)] << 18) |
      (CODE[body.charCodeAt(full + 1)] << 12) |
      (rest === 3 ? CODE[body.charCodeAt(full + 2)] << 6 : 0);
    out[o++] = (n >> 16) & 0xff;
    if (rest === 3) out[o++] = (n >> 8) & 0xff;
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
