/** A relay (TURN) for members behind NAT, as RTCPeerConnection takes it. */
export type MediaIceServer = { urls: string[]; username?: string; credential?: string };

/** What a member needs to enter a call's or a room's media. */
export type MediaJoin = {
  serverUrl: string;
  /** The relays the service handed out with the token; empty: the media server directly. */
  iceServers: MediaIceServer[];
  token: string;
  roomName: string;
  /** The member's own id: the id others see the member's media under. */
  memberId: string;
  name: string;
  /** Send the camera too (a video call or a video room). */
  video: boolean;
  muted: boolean;
  cameraOff: boolean;
  frontCamera: boolean;
};

/** A stream as the platform's video view takes it (a browser MediaStream, a native stream). */
export type MediaStreamLike = { id: string };

export type MediaEvents = {
  /** The own camera and microphone, once they are captured. */
  onLocal: (stream: MediaStreamLike | null) => void;
  /** Another member's sound or picture arrived (or changed). */
  onRemote: (memberId: string, stream: MediaStreamLike) => void;
  onRemoteGone: (memberId: string) => void;
  /** A device the member refused, or the media server that cannot be reached. */
  onProblem: (problem: MediaProblem) => void;
};

export type MediaProblem =
  'microphone-refused' | 'camera-refused' | 'nothing-to-send' | 'no-server';

export interface CallMediaSession {
  setMuted(muted: boolean): void;
  setCameraOff(off: boolean): void;
  setFrontCamera(front: boolean): void;
  setSpeaker(on: boolean): void;
  /** How loud this member (the own id: the own microphone) sounds now, 0 to 1. */
  soundLevel(memberId: string): number;
  leave(): void;
}
