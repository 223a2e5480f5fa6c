/*
 * Encrypts a JSON value with AES-256-GCM under a key hashed from the passphrase, and derives a
 * damaged envelope from a good one.
 */
import { createCipheriv, createHash, randomBytes } from 'node:crypto';

export type SealedEnvelope = { encrypted: true; iv: string; data: string };

/** Wraps a value the way the service does. */
export function seal(value: unknown, passphrase: string): SealedEnvelope {
  const key = createHash('sha256').update(passphrase, 'utf8').digest();
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  // The 16-byte tag goes last: {} is 2 bytes of text, so data holds 18 before base64.
  const data = Buffer.concat([
    cipher.update(JSON.stringify(value), 'utf8'),
    cipher.final(),
    cipher.getAuthTag(),
  ]);
  return { encrypted: true, iv: iv.toString('base64'), data: data.toString('base64') };
}

/** An envelope whose tag does not verify. */
export function sealWithWrongTag(value: unknown, passphrase: string): SealedEnvelope {
  const envelope = seal(value, passphrase);
  const bytes = Buffer.from(envelope.data, 'base64');
  // The last byte belongs to the tag, so the ciphertext stays intact.
  bytes[bytes.length - 1] ^= 0xff;
  return { ...envelope, data: bytes.toString('base64') };
}
