import { payloadPassphrase } from '../config';
import { logError } from '../../lib/log';
import { derivePayloadKey, isEncrypted, openEnvelope } from './envelopeCipher';

export { isEncrypted, type Envelope } from './envelopeCipher';

// Derived once per passphrase and kept for the run.
let payloadKey: { passphrase: string; key: Uint8Array } | null = null;

function getPayloadKey(): Uint8Array {
  const passphrase = payloadPassphrase();
  if (!payloadKey || payloadKey.passphrase !== passphrase) {
    payloadKey = { passphrase, key: derivePayloadKey(passphrase) };
  }
  return payloadKey.key;
}

/** Opens an encrypted answer; anything that is not one, or will not open, comes back as it was. */
export function decryptPayload(value: unknown): unknown {
  if (!isEncrypted(value)) return value;
  try {
    return openEnvelope(value, getPayloadKey());
  } catch (failure) {
    logError('[VelmoraCrypto] Decryption failed:', failure);
    return value;
  }
}
