type VideoElement = HTMLVideoElement & { velmoraPlayCaught?: boolean };

/**
 * A browser's play() promise rejects when a pause (scrolling a video out of view)
 * or a failed load interrupts it, and the player library drops that promise.
 * The element's own play() is wrapped so that every caller's promise is caught.
 */
export function catchInterruptedPlay(view: unknown): void {
  const element = (view as { nativeRef?: { current?: unknown } } | null)?.nativeRef?.current;
  if (typeof HTMLVideoElement === 'undefined' || !(element instanceof HTMLVideoElement)) return;
  const video = element as VideoElement;
  if (video.velmoraPlayCaught) return;
  video.velmoraPlayCaught = true;
  const play = HTMLMediaElement.prototype.play;
  video.play = () => {
    const started = play.call(video);
    // An interrupted start is no failure: the next play() starts again.
    started?.catch?.(() => undefined);
    return started;
  };
}
