import type { CallMediaSession, MediaEvents, MediaJoin } from './callMediaTypes';
import { inCall, webRtc } from './nativeWebRtc';
import { joinVideoRoom, type WebRtcKit } from './videoRoomMedia';

type WebRtc = NonNullable<typeof webRtc>;

/** Whether this build can carry a call's sound and picture (not in Expo Go). */
export const callMediaAvailable: boolean = webRtc !== null;

/**
 * The loudspeaker switch: react-native-incall-manager routes the sound in the app build; in
 * Expo Go the switch stays as it was, beside the notice that sound needs the app build.
 */
export const speakerSwitchAvailable: boolean = true;

export function joinCallMedia(join: MediaJoin, events: MediaEvents): CallMediaSession | null {
  if (!webRtc) return null;
  const rtc = webRtc;
  // The phone's call audio mode (earpiece, proximity, Bluetooth) for as long as the call lasts.
  inCall?.start({ media: join.video ? 'video' : 'audio' });
  const kit: WebRtcKit = {
    RTCPeerConnection: rtc.RTCPeerConnection as unknown as typeof RTCPeerConnection,
    MediaStream: rtc.MediaStream as unknown as typeof MediaStream,
    getUserMedia: (constraints) =>
      rtc.mediaDevices.getUserMedia(
        constraints as Parameters<WebRtc['mediaDevices']['getUserMedia']>[0],
      ) as unknown as Promise<MediaStream>,
    setSpeaker: (on) => inCall?.setForceSpeakerphoneOn(on),
  };
  const session = joinVideoRoom(kit, join, events);
  return {
    ...session,
    leave() {
      session.leave();
      inCall?.stop();
    },
  };
}
