/** Settles once the app has drawn its first frame and has time to spare. */
export function whenQuiet(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => number })
    .requestIdleCallback;
  return new Promise((resolve) => {
    if (idle) idle(() => resolve());
    else setTimeout(resolve, 0);
  });
}
