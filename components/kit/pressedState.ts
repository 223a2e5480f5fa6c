import { Platform, type AccessibilityState } from 'react-native';

/**
 * The on/off state of a toggle button for assistive technology: "pressed" in
 * the browser (a selected state is not allowed on buttons there), "selected"
 * on the phone, where screen readers announce it.
 */
export function pressedState(on: boolean): {
  'aria-pressed'?: boolean;
  accessibilityState?: AccessibilityState;
} {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}
