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

const SCROLLING = ['wheel', 'scroll', 'touchmove'] as const;
const TAPPING = ['pointerdown', 'keydown'] as const;

let lastScroll: number | null = null;

function noteScroll() {
  lastScroll = performance.now();
}

/**
 * Settles once the member has not scrolled for a while, or at once when they tap or type: what
 * they reach for may need what waits, and the moment before a tap is no fling.
 */
export function whenNotScrolling(): Promise<void> {
  if (lastScroll === null) {
    lastScroll = -Infinity;
    for (const type of SCROLLING)
      window.addEventListener(type, noteScroll, { capture: true, passive: true });
  }
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const done = () => {
      if (timer) clearTimeout(timer);
      for (const type of TAPPING) window.removeEventListener(type, done, { capture: true });
      resolve();
    };
    const check = () => {
      const wait = (lastScroll ?? 0) + QUIET_MS - performance.now();
      if (wait > 0) timer = setTimeout(check, wait);
      else done();
    };
    for (const type of TAPPING)
      window.addEventListener(type, done, { capture: true, passive: true });
    check();
  });
}
