import { Vibration } from 'react-native';

/** The ring of an incoming call on the phone: the vibration pattern, repeated until stopped. */
export function startRingTone(): () => void {
  Vibration.vibrate([0, 400, 200, 400, 1000], true);
  return () => Vibration.cancel();
}
