/** The browser's store answers at once: nothing to start. */
export function readAtStart(_keys: readonly string[]): void {}

/** A stored text: null when absent, undefined when the store cannot be read. */
export function readNow(key: string): string | null | undefined {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return undefined;
  }
}
