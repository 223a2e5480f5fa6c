import React from 'react';

import type { NowScreenProps } from '../../app/rootProps';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function NowScreen(_props: NowScreenProps) {
  return <PlaceholderScreen name="NowScreen" />;
}

export default NowScreen;
