import React, { useCallback } from 'react';

import type { MediaViewProps } from './mediaViewTypes';

/** A live stream in a `<video>` (sound only: hidden, still playing). */
export function MediaView({ stream, mirror, muted, testID, audioOnly }: MediaViewProps) {
  const attach = useCallback(
    (element: HTMLVideoElement | null) => {
      if (!element) return;
      const source = stream as unknown as MediaStream | null;
      if (element.srcObject !== source) element.srcObject = source;
      // A pause that interrupts the start rejects the promise; the next stream starts it again.
      element.play().catch(() => {});
    },
    [stream],
  );
  return React.createElement('video', {
    ref: attach,
    autoPlay: true,
    playsInline: true,
    muted: !!muted,
    'data-testid': testID,
    style: audioOnly
      ? { position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' }
      : {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: mirror ? 'scaleX(-1)' : undefined,
        },
  });
}
