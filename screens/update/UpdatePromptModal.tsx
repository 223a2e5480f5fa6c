import React from 'react';

import type { UpdatePromptModalProps } from '../../app/rootProps';
import { PlaceholderDialog } from '../../components/PlaceholderDialog';

export function UpdatePromptModal({ visible, onClose }: UpdatePromptModalProps) {
  return <PlaceholderDialog name="UpdatePromptModal" visible={visible} onClose={onClose} />;
}

export default UpdatePromptModal;
