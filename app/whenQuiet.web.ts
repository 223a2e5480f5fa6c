// Background loading waits until the member has left the page alone for a while (no scroll, wheel,
// touch or key), so that it never lands in the middle of a fling or a tap.
const QUIET_MS = 800;
const INPUT = ['wheel', 'scroll', 'pointerdown', 'touchstart', 'keydown'] as const;

let lastInput: number | null = null;

function noteInput() {
  lastInput = performance.now();
}

/** Settles once the page has drawn, the member has not touched it for a while, and it is idle. */
export function whenQuiet(): Promise<void> {
  if (lastInput === null) {
    // The start of the page counts as the member's last touch.
    lastInput = performance.now();
    for (const type of INPUT)
      window.addEventListener(type, noteInput, { capture: true, passive: true });
  }
  return new Promise((resolve) => {
    const check = () => {
      const wait = (lastInput ?? 0) + QUIET_MS - performance.now();
      if (wait > 0) {
        setTimeout(check, wait);
        return;
      }
      const settle = () => (performance.now() - (lastInput ?? 0) >= QUIET_MS ? resolve() : check());
      if (typeof requestIdleCallback === 'function') requestIdleCallback(settle, { timeout: 1000 });
      else setTimeout(settle, 0);
    };
    requestAnimationFrame(() => setTimeout(check, 0));
  });
}
