import React from 'react';

import type { CircleScreenProps } from '../../app/rootProps';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function CircleScreen(_props: CircleScreenProps) {
  return <PlaceholderScreen name="CircleScreen" />;
}

export default CircleScreen;
