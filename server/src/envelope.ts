import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

export type Envelope = { encrypted: true; iv: string; data: string };

export function payloadKey(passphrase: string): Buffer {
  return createHash('sha256').update(passphrase, 'utf8').digest();
}

/** AES-256-GCM, 12-byte random nonce, no AAD; data is ciphertext followed by the 16-byte tag. */
export function seal(value: unknown, key: Buffer): Envelope {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]);
  return {
    encrypted: true,
    iv: iv.toString('base64'),
    data: Buffer.concat([body, cipher.getAuthTag()]).toString('base64'),
  };
}

export function open(envelope: Envelope, key: Buffer): unknown {
  const iv = Buffer.from(envelope.iv, 'base64');
  const data = Buffer.from(envelope.data, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, iv);
  decipher.setAuthTag(data.subarray(data.length - 16));
  const plain = Buffer.concat([
    decipher.update(data.subarray(0, data.length - 16)),
    decipher.final(),
  ]);
  return JSON.parse(plain.toString('utf8'));
}
