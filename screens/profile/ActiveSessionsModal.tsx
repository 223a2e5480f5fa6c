import React from 'react';

import type { DialogProps } from '../../app/rootProps';
import { PlaceholderDialog } from '../../components/PlaceholderDialog';
import type { Member } from '../../services/api/records';

export type ActiveSessionsModalProps = DialogProps & { currentUser: Member | null };

/** The signed-in devices of the member; a placeholder until the sessions list is built. */
export function ActiveSessionsModal({ visible, onClose }: ActiveSessionsModalProps) {
  return <PlaceholderDialog name="ActiveSessionsModal" visible={visible} onClose={onClose} />;
}

export default ActiveSessionsModal;
