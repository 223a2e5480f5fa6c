import React from 'react';

import type { NotificationsScreenProps } from '../../app/rootProps';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function NotificationsScreen(_props: NotificationsScreenProps) {
  return <PlaceholderScreen name="NotificationsScreen" />;
}

export default NotificationsScreen;
