import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import type { Member } from './records';
import { SECURE_TOKEN_KEY, STORE_KEYS } from './storeKeys';

// The token is a secret: on the phone it lives in the keystore-backed secure
// store; in the browser, which has none, under its ordinary store key.
const tokenKey = secureStore.available ? SECURE_TOKEN_KEY : STORE_KEYS.authToken;

async function writeToken(token: string): Promise<void> {
  if (secureStore.available && token === '') {
    await secureStore.removeItem(tokenKey);
    return;
  }
  await secureStore.setItem(tokenKey, token);
}

export async function saveAuth(token: string, member: Member): Promise<void> {
  await writeToken(token);
  await keyValueStore.setItem(STORE_KEYS.currentUser, JSON.stringify(member));
}

/** The stored member, or null. A stored value that does not parse is the caller's failure. */
export async function getStoredUser(): Promise<Member | null> {
  const raw = await keyValueStore.getItem(STORE_KEYS.currentUser);
  if (raw === null) return null;
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('Stored member is not a record');
  }
  return value as Member;
}

export async function getToken(): Promise<string | null> {
  const token = await secureStore.getItem(tokenKey);
  if (token !== null || !secureStore.available) return token;
  // A token kept in the plain store by an older build moves into the secure store once.
  const legacy = await keyValueStore.getItem(STORE_KEYS.authToken);
  if (legacy === null) return null;
  await writeToken(legacy);
  await keyValueStore.removeItem(STORE_KEYS.authToken);
  return legacy;
}

export async function clearAuth(): Promise<void> {
  await secureStore.removeItem(tokenKey);
  if (secureStore.available) await keyValueStore.removeItem(STORE_KEYS.authToken);
  await keyValueStore.removeItem(STORE_KEYS.currentUser);
}

type SignOutListener = () => void;
const signOutListeners = new Set<SignOutListener>();

/** Tells the listener whenever the service refused the stored sign-in and it was cleared. */
export function subscribeToServiceSignOut(listener: SignOutListener): () => void {
  signOutListeners.add(listener);
  return () => {
    signOutListeners.delete(listener);
  };
}

export function notifyServiceSignOut(): void {
  signOutListeners.forEach((listener) => listener());
}
