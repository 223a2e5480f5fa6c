import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

/** A system alert with a title, an optional message and buttons. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The system alert needs no host view; the browser build renders one. */
export function AlertHost(): ReactElement | null {
  return null;
}
