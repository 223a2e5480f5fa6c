/** Runs a split import once the code that split bundles share is there: on the phone, at once. */
export function afterSharedCode<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
