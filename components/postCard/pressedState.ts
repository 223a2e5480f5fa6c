import { Platform } from 'react-native';

/**
 * The on/off state of a toggle button: "pressed" in the browser, where ARIA
 * allows no "selected" on a button, and "selected" for the phone's screen reader.
 */
export function pressedState(on: boolean): Record<string, unknown> {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}
