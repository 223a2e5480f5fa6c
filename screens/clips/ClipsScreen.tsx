import React from 'react';

import type { ClipsScreenProps } from '../../app/rootProps';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function ClipsScreen(_props: ClipsScreenProps) {
  return <PlaceholderScreen name="ClipsScreen" />;
}

export default ClipsScreen;
