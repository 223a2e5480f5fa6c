/**
 * Describes an alert from caller to dialog; DEFAULT_BUTTON_TEXT labels the button when none is
 * given.
 */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type AlertRequest = {
  title: string;
  message?: string;
  buttons: AlertButton[];
};

export const DEFAULT_BUTTON_TEXT = 'OK';
