import type { CellRendererProps } from '@react-native/virtualized-lists';
import type React from 'react';

import type { Post } from '../../services/api/records';

export type FeedCellComponent = React.ComponentType<CellRendererProps<Post>>;

/** On the phone the list wraps its rows in its own cells. */
export const FeedCell: FeedCellComponent | undefined = undefined;
