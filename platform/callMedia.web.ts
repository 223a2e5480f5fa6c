import type { CallMediaSession, MediaEvents, MediaJoin } from './callMediaTypes';
import { joinVideoRoom } from './videoRoomMedia';

/** Whether this build can carry a call's sound and picture. */
export const callMediaAvailable =
  typeof RTCPeerConnection !== 'undefined' && !!globalThis.navigator?.mediaDevices;

/**
 * A page cannot tell the loudspeaker from the earpiece (its sound goes where the system sends
 * it), so the call screen shows the switch as not available here.
 */
export const speakerSwitchAvailable: boolean = false;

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
