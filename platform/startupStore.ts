import AsyncStorage from '@react-native-async-storage/async-storage';

const values = new Map<string, string | null>();
let started = false;

/**
 * Starts reading keys from the device store as the app starts, so that the first screens can
 * draw what is stored without waiting for a read of their own.
 */
export function readAtStart(keys: readonly string[]): void {
  if (started) return;
  started = true;
  AsyncStorage.multiGet(keys)
    .then((pairs) => pairs.forEach(([key, value]) => values.set(key, value)))
    .catch(() => undefined);
}

/** A stored text read at start: null when absent, undefined while (or when) it could not be read. */
export function readNow(key: string): string | null | undefined {
  return values.has(key) ? values.get(key) : undefined;
}
