import type { AlertButton } from './alertTypes';
import { showAlertDialog } from './alertQueue';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

/** Browsers have no system alert a page can style or a test can press: the app's own dialog. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  showAlertDialog(title, message, buttons);
}
