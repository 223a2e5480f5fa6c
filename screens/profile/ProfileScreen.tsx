import React from 'react';

import type { ProfileScreenProps } from '../../app/rootProps';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function ProfileScreen(_props: ProfileScreenProps) {
  return <PlaceholderScreen name="ProfileScreen" />;
}

export default ProfileScreen;
