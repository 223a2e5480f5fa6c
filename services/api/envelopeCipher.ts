import { gcm } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { decodeBase64 } from './base64';
import { utf8Decode, utf8Encode } from './utf8';

export type Envelope = { encrypted: true; iv: string; data: string };

const TAG_BYTES = 16;

export function isEncrypted(value: unknown): value is Envelope {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.encrypted === true && typeof v.iv === 'string' && typeof v.data === 'string';
}

/** The 32-byte payload key: SHA-256 of the passphrase's UTF-8 bytes. */
export function derivePayloadKey(passphrase: string): Uint8Array {
  return sha256(utf8Encode(passphrase));
}

/** AES-256-GCM opening of an envelope; throws when it does not verify or parse. */
export function openEnvelope(envelope: Envelope, key: Uint8Array): unknown {
  const iv = decodeBase64(envelope.iv);
  const sealed = decodeBase64(envelope.data);
  if (sealed.length < TAG_BYTES) throw new Error('ciphertext shorter than its tag');
  return JSON.parse(utf8Decode(gcm(key, iv).decrypt(sealed)));
}
