/** Android ships Telugu fonts of its own: nothing to load there. */
export function loadTeluguFont(): Promise<void> {
  return Promise.resolve();
}
