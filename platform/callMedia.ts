import type { CallMediaSession, MediaEvents, MediaJoin } from './callMediaTypes';

/**
 * Calls on the phone carry no sound yet: react-native-webrtc needs a development build, which
 * Expo Go cannot load. The call screen works as before and says so.
 */
export const callMediaAvailable: boolean = false;

export function joinCallMedia(_join: MediaJoin, _events: MediaEvents): CallMediaSession | null {
  return null;
}
