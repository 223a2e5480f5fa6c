/** Native players are released with their view: nothing more to do there. */
export function releaseOnUnmount(_view: unknown): (() => void) | undefined {
  return undefined;
}
