import { keyValueStore } from './keyValueStore';

/** Browsers have no keystore; the secret falls back to the ordinary store. */
export const secureStore = {
  available: false,
  getItem: (key: string): Promise<string | null> => keyValueStore.getItem(key),
  setItem: (key: string, value: string): Promise<void> => keyValueStore.setItem(key, value),
  removeItem: (key: string): Promise<void> => keyValueStore.removeItem(key),
};
