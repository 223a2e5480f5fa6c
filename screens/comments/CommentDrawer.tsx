import React from 'react';

import type { CommentDrawerProps } from '../../app/rootProps';
import { PlaceholderDialog } from '../../components/PlaceholderDialog';

export function CommentDrawer({ visible, onClose }: CommentDrawerProps) {
  return <PlaceholderDialog name="CommentDrawer" visible={visible} onClose={onClose} />;
}

export default CommentDrawer;
