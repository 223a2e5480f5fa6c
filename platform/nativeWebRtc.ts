import { NativeModules } from 'react-native';

type WebRtc = typeof import('react-native-webrtc');
type InCall = typeof import('react-native-incall-manager').default;

/**
 * react-native-webrtc and the audio routing live in the development build; Expo Go has neither
 * native module, and loading the packages there would throw: their absence is checked first.
 */
function load<T>(nativeName: string, get: () => T): T | null {
  if (!NativeModules[nativeName]) return null;
  try {
    return get();
  } catch {
    return null;
  }
}

/* eslint-disable @typescript-eslint/no-require-imports -- only loaded where the module exists */
export const webRtc = load<WebRtc>('WebRTCModule', () => require('react-native-webrtc'));
export const inCall = load<InCall>(
  'InCallManager',
  () => require('react-native-incall-manager').default,
);
/* eslint-enable @typescript-eslint/no-require-imports */
