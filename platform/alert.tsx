import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';
import { MAX_SYSTEM_ALERT_BUTTONS, showAlertDialog } from './alertQueue';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

/**
 * A system alert with a title, an optional message and buttons. Android's keeps only the
 * first three buttons and cannot be cancelled: a longer choice is the app's own dialog.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (buttons && buttons.length > MAX_SYSTEM_ALERT_BUTTONS) {
    showAlertDialog(title, message, buttons);
    return;
  }
  Alert.alert(title, message, buttons);
}
