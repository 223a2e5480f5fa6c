import React from 'react';

import type { FeedScreenProps } from '../../app/rootProps';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function FeedScreen(_props: FeedScreenProps) {
  return <PlaceholderScreen name="FeedScreen" />;
}

export default FeedScreen;
