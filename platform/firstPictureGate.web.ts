import { useSyncExternalStore } from 'react';

/**
 * Secondary pictures (avatars, brand marks, the stories strip, later posts) and the Telugu font
 * file ask for their files only once the feed's first picture is on screen: on a slow link
 * they would otherwise share it with the app's code and that picture, and hold both back.
 */

// However the first picture fares, the rest wait no longer than this after the app started.
export const LONGEST_WAIT_MS = 4000;

let open = false;
let started = false;
const waiting = new Set<() => void>();

function release(): void {
  if (open) return;
  open = true;
  const wake = [...waiting];
  waiting.clear();
  for (const run of wake) run();
}

function start(): void {
  if (started) return;
  started = true;
  setTimeout(release, LONGEST_WAIT_MS);
}

// A picture can finish loading some frames before the frame that shows it reaches the screen
// (decoding, a busy main thread). Where the browser reports its largest paints, the rest wait
// for the report of a picture drawn; when none comes (the picture is not the largest thing on
// screen), no longer than this after it loaded.
const PAINT_REPORT_WAIT_MS = 500;

function reportsLargestPaints(): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint')
  );
}

/** Opens the gate once the browser reports a picture on screen (every other picture waits). */
function releaseWhenPictureDrawn(): void {
  const observer = new PerformanceObserver((list) => {
    const entries = list.getEntries() as (PerformanceEntry & { url?: string })[];
    if (!entries.some((entry) => entry.url)) return;
    observer.disconnect();
    release();
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  setTimeout(() => {
    observer.disconnect();
    release();
  }, PAINT_REPORT_WAIT_MS);
}

/** The first post's picture has loaded: once it is on screen, the rest may load. */
export function firstPictureLoaded(): void {
  start();
  if (open) return;
  if (reportsLargestPaints()) releaseWhenPictureDrawn();
  else requestAnimationFrame(() => setTimeout(release, 0));
}

/** Nothing to wait for: no first picture, it failed, or the feed is not what is shown first. */
export function releaseSecondaryPictures(): void {
  release();
}

export function secondaryPicturesMayLoad(): boolean {
  start();
  return open;
}

export function afterFirstPicture(): Promise<void> {
  if (secondaryPicturesMayLoad()) return Promise.resolve();
  return new Promise((resolve) => waiting.add(resolve));
}

function subscribe(onChange: () => void): () => void {
  waiting.add(onChange);
  return () => waiting.delete(onChange);
}

/** False until a secondary picture may ask for its file; the component redraws when it may. */
export function useSecondaryPicturesMayLoad(): boolean {
  return useSyncExternalStore(subscribe, secondaryPicturesMayLoad, () => true);
}
