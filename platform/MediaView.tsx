import type React from 'react';

import type { MediaViewProps } from './mediaViewTypes';

/** Phones show no live picture until the app build carries the media (see callMedia). */
export function MediaView(_props: MediaViewProps): React.ReactElement | null {
  return null;
}
