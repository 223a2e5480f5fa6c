import type { MediaStreamLike } from './callMediaTypes';

export type MediaViewProps = {
  stream: MediaStreamLike | null;
  /** The own front camera is shown as in a mirror. */
  mirror?: boolean;
  /** Play no sound (the own picture). */
  muted?: boolean;
  /** Sound only: nothing to see. */
  audioOnly?: boolean;
  testID?: string;
};
