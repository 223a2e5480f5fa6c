import type { CallMediaSession, MediaEvents, MediaJoin } from './callMediaTypes';
import { joinVideoRoom } from './videoRoomMedia';

/** Whether this build can carry a call's sound and picture. */
export const callMediaAvailable =
  typeof RTCPeerConnection !== 'undefined' && !!globalThis.navigator?.mediaDevices;

export function joinCallMedia(join: MediaJoin, events: MediaEvents): CallMediaSession | null {
  if (!callMediaAvailable) return null;
  return joinVideoRoom(
    {
      RTCPeerConnection,
      MediaStream,
      getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
    },
    join,
    events,
  );
}
