import React from 'react';

import type { CoinsModalProps } from '../../app/rootProps';
import { PlaceholderDialog } from '../../components/PlaceholderDialog';

export function CoinsModal({ visible, onClose }: CoinsModalProps) {
  return <PlaceholderDialog name="CoinsModal" visible={visible} onClose={onClose} />;
}

export default CoinsModal;
