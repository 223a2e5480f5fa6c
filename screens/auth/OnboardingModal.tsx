import React from 'react';

import type { OnboardingModalProps } from '../../app/rootProps';
import { PlaceholderDialog } from '../../components/PlaceholderDialog';

export function OnboardingModal({ visible, onClose }: OnboardingModalProps) {
  return <PlaceholderDialog name="OnboardingModal" visible={visible} onClose={onClose} />;
}

export default OnboardingModal;
