import React from 'react';

import type { CreatePostModalProps } from '../../app/rootProps';
import { PlaceholderDialog } from '../../components/PlaceholderDialog';

export function CreatePostModal({ visible, onClose }: CreatePostModalProps) {
  return <PlaceholderDialog name="CreatePostModal" visible={visible} onClose={onClose} />;
}

export default CreatePostModal;
