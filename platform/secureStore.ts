import * as SecureStore from 'expo-secure-store';

/**
 * Keystore-backed storage for secrets. Keys may hold only letters, digits,
 * ".", "-" and "_".
 */
export const secureStore = {
  available: true,
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
