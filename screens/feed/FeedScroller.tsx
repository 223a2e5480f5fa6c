import type React from 'react';
import type { ScrollViewProps } from 'react-native';

export type RenderFeedScroller = (props: ScrollViewProps) => React.ReactElement<ScrollViewProps>;

/** On the phone the list scrolls in its own scroller. */
export const renderFeedScroller: RenderFeedScroller | undefined = undefined;
