/*
 * Empties the device's two stores, saves a sign-in through the app's own saveAuth, and reads the
 * stored member back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { saveAuth } from '../services/api/authStore';
import type { Member } from '../services/api/records';
import { STORE_KEYS } from '../services/api/storeKeys';
import { clearSecureItems } from './memorySecureStore';

/** Forgets everything stored on the device. */
export async function wipeDevice(): Promise<void> {
  clearSecureItems();
  await AsyncStorage.clear();
}

export async function signIn(token: string, member: Member): Promise<void> {
  await saveAuth(token, member);
}

export async function storedMember(): Promise<Member | null> {
  // Null means no member is stored; text that is not valid JSON makes the call reject.
  const raw = await AsyncStorage.getItem(STORE_KEYS.currentUser);
  return raw === null ? null : (JSON.parse(raw) as Member);
}
