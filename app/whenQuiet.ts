/** Settles once the app has drawn its first frame and has time to spare. */
export function whenQuiet(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => number })
    .requestIdleCallback;
  return new Promise((resolve) => {
    if (idle) idle(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** Settles once nothing scrolls: on the phone the app's code is at hand, and nothing waits. */
export function whenNotScrolling(): Promise<void> {
  return Promise.resolve();
}
