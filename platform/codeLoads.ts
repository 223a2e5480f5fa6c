/**
 * Runs `load`, a split import. On the phone the app's code is one bundle: nothing arrives to be
 * held, and the load goes ahead as it is.
 */
export function loadCodeHeldUntil<T>(
  load: () => Promise<T>,
  _hold: () => Promise<void>,
): Promise<T> {
  return load();
}
