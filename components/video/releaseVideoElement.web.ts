/**
 * A <video> taken out of the page keeps its source, buffers and decoder until it is
 * collected. Gives what frees them at once when the view goes; an element put back in the
 * same commit (a re-attached ref) is left alone.
 */
export function releaseOnUnmount(view: unknown): (() => void) | undefined {
  const element = (view as { nativeRef?: { current?: unknown } } | null)?.nativeRef?.current;
  if (typeof HTMLVideoElement === 'undefined' || !(element instanceof HTMLVideoElement)) {
    return undefined;
  }
  return () => {
    queueMicrotask(() => {
      if (element.isConnected) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
    });
  };
}
