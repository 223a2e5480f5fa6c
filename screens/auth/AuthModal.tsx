import React from 'react';

import type { AuthModalProps } from '../../app/rootProps';
import { PlaceholderDialog } from '../../components/PlaceholderDialog';

export function AuthModal({ visible, onClose }: AuthModalProps) {
  return <PlaceholderDialog name="AuthModal" visible={visible} onClose={onClose} />;
}

export default AuthModal;
