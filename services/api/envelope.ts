import { gcm } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { payloadPassphrase } from '../config';
import { logError } from '../log';
import { decodeBase64 } from './base64';
import { utf8Decode, utf8Encode } from './utf8';

export type Envelope = { encrypted: true; iv: string; data: string };

// Derived once per passphrase and kept for the run.
let payloadKey: { passphrase: string; key: Uint8Array } | null = null;

function getPayloadKey(): Uint8Array {
  const passphrase = payloadPassphrase();
  if (!payloadKey || payloadKey.passphrase !== passphrase) {
    payloadKey = { passphrase, key: sha256(utf8Encode(passphrase)) };
  }
  return payloadKey.key;
}

export function isEncrypted(value: unknown): value is Envelope {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.encrypted === true && typeof v.iv === 'string' && typeof v.data === 'string';
}

/** Opens an encrypted answer; anything that is not one, or will not open, comes back as it was. */
export function decryptPayload(value: unknown): unknown {
  if (!isEncrypted(value)) return value;
  try {
    const key = getPayloadKey();
    const iv = decodeBase64(value.iv);
    const sealed = decodeBase64(value.data);
    if (sealed.length < 16) throw new Error('ciphertext shorter than its tag');
    const plain = gcm(key, iv).decrypt(sealed);
    return JSON.parse(utf8Decode(plain));
  } catch (failure) {
    logError('[VelmoraCrypto] Decryption failed:', failure);
    return value;
  }
}
