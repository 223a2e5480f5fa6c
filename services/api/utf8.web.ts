// Browsers have TextEncoder and a strict TextDecoder: the portable code stays in the phone's bundle.

const encoder = new TextEncoder();
// A byte-order mark is kept, as the phone's decoder keeps it: both read (or refuse) an envelope alike.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Strict decoding: malformed sequences throw. */
export function utf8Decode(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}
