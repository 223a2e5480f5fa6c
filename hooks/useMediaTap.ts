import { useCallback, useEffect, useRef } from 'react';

/** Two taps closer than this are a double tap; a single tap waits this long. */
export const DOUBLE_TAP_MS = 280;

/**
 * Tells a single tap from a double tap: a second tap within the window is a
 * double tap; a lone tap runs once the window has passed.
 */
export function useMediaTap(onSingleTap: () => void, onDoubleTap: () => void): () => void {
  const handlers = useRef({ onSingleTap, onDoubleTap });
  const lastTap = useRef(0);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    handlers.current = { onSingleTap, onDoubleTap };
  });

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  return useCallback(() => {
    const now = Date.now();
    if (lastTap.current !== 0 && now - lastTap.current < DOUBLE_TAP_MS) {
      if (pending.current) clearTimeout(pending.current);
      pending.current = null;
      lastTap.current = 0;
      handlers.current.onDoubleTap();
      return;
    }
    lastTap.current = now;
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = null;
      handlers.current.onSingleTap();
    }, DOUBLE_TAP_MS);
  }, []);
}
