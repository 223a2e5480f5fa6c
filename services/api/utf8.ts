// Hermes lacks a complete TextDecoder, so the envelope code carries its own UTF-8.

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

type StrictDecoder = { decode(bytes: Uint8Array): string };

const nativeDecoder: StrictDecoder | null = (() => {
  try {
    const Decoder = (
      globalThis as {
        TextDecoder?: new (
          label: string,
          options: { fatal: boolean; ignoreBOM: boolean },
        ) => StrictDecoder;
      }
    ).TextDecoder;
    // A byte-order mark is kept, as the portable decoder keeps it: both engines then read
    // (or refuse) the same envelope alike.
    return Decoder ? new Decoder('utf-8', { fatal: true, ignoreBOM: true }) : null;
  } catch {
    return null;
  }
})();

/** Strict decoding: malformed sequences throw. */
export function utf8Decode(bytes: Uint8Array): string {
  return nativeDecoder ? nativeDecoder.decode(bytes) : utf8DecodePortable(bytes);
}

const CHUNK = 8192;

/** The same decoding in plain JavaScript, for engines without TextDecoder. */
export function utf8DecodePortable(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  const flush = () => {
    parts.push(String.fromCharCode.apply(null, units));
    units = [];
  };
  let i = 0;
  const cont = (k: number) => {
    const b = bytes[k];
    if (b === undefined || (b & 0xc0) !== 0x80) throw new Error('Malformed UTF-8');
    return b & 63;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let c: number;
    if (b < 0x80) {
      c = b;
      i += 1;
    } else if (b >= 0xc2 && b < 0xe0) {
      c = ((b & 31) << 6) | cont(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b < 0xf0) {
      c = ((b & 15) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      if (c < 0x800 || (c >= 0xd800 && c < 0xe000)) throw new Error('Malformed UTF-8');
      i += 3;
    } else if (b >= 0xf0 && b < 0xf5) {
      c = ((b & 7) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      if (c < 0x10000 || c > 0x10ffff) throw new Error('Malformed UTF-8');
      i += 4;
    } else {
      throw new Error('Malformed UTF-8');
    }
    if (c < 0x10000) units.push(c);
    else units.push(0xd800 + ((c - 0x10000) >> 10), 0xdc00 + ((c - 0x10000) & 0x3ff));
    if (units.length >= CHUNK) flush();
  }
  flush();
  return parts.join('');
}
