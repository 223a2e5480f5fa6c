/*
 * Keeps one media connection in step with the open call: it joins once there is a call with usable
 * media and a known member, and leaves when either changes. Streams are held in state because they
 * are drawn, the connection in a ref because it is only called. The member's switches are passed
 * once at the join and afterwards by small effects of their own, so using one does not reconnect.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { callMediaAvailable, joinCallMedia } from '../../platform/callMedia';
import type {
  CallMediaSession,
  MediaProblem,
  MediaStreamLike,
} from '../../platform/callMediaTypes';
import type { Member } from '../../services/api/records';
import type { ActiveCall } from './useCallSession';

type Options = {
  call: ActiveCall | null;
  member: Member | null;
  muted: boolean;
  cameraOff: boolean;
  frontCamera: boolean;
  speakerOn: boolean;
  /** Another member's media reached this one (the called member picked up). */
  onRemoteArrived: (memberId: string) => void;
  onProblem: (problem: MediaProblem) => void;
};

/** Whether the call carries real media: a server and a token, and a build that can use them. */
export function carriesMedia(call: ActiveCall | null): boolean {
  return (
    callMediaAvailable &&
    !!call?.serverUrl &&
    !!call.token &&
    /^wss?:\/\//.test(call.serverUrl) &&
    !call.serverUrl.endsWith('.invalid')
  );
}

/** The sound and picture of the open call or room, following the member's own controls. */
export function useCallMedia(o: Options) {
  const opts = useRef(o);
  useLayoutEffect(() => {
    opts.current = o;
  });
  const [local, setLocal] = useState<MediaStreamLike | null>(null);
  const [remotes, setRemotes] = useState<Record<string, MediaStreamLike>>({});
  const session = useRef<CallMediaSession | null>(null);
  const call = o.call;
  const memberId = o.member?.id;

  // The call is compared by identity: a new object with the same content would leave and join
  // again, so its owner must keep the same object while the call is open.
  useEffect(() => {
    if (!call || !memberId || !carriesMedia(call)) return;
    // Taken from the ref and not listed as dependencies; otherwise each mute or camera switch
    // would rejoin the call.
    const { member, muted, cameraOff, frontCamera } = opts.current;
    const joined = joinCallMedia(
      {
        serverUrl: call.serverUrl!,
        iceServers: call.iceServers ?? [],
        token: call.token,
        roomName: call.roomName,
        memberId,
        name: member?.name ?? '',
        video: call.callType === 'video',
        muted,
        cameraOff,
        frontCamera,
      },
      {
        onLocal: setLocal,
        onRemote: (id, stream) => {
          // Built from the latest map, so two members arriving together are both kept; a second
          // stream for the same id replaces the first.
          setRemotes((all) => ({ ...all, [id]: stream }));
          opts.current.onRemoteArrived(id);
        },
        onRemoteGone: (id) =>
          setRemotes((all) => {
            // Copies the map without the departed member, as a new object is what makes React
            // redraw.
            const { [id]: _gone, ...rest } = all;
            return rest;
          }),
        onProblem: (problem) => opts.current.onProblem(problem),
      },
    );
    session.current = joined;
    // Clearing the streams along with the connection keeps the last call's pictures out of the
    // next one.
    return () => {
      joined?.leave();
      session.current = null;
      setLocal(null);
      setRemotes({});
    };
  }, [call, memberId]);

  // These effects stand after the join, so the connection exists when they run, and they depend on
  // the call so that a new one receives the switches too.
  useEffect(() => session.current?.setMuted(o.muted), [o.muted, call]);
  useEffect(() => session.current?.setCameraOff(o.cameraOff), [o.cameraOff, call]);
  useEffect(() => session.current?.setFrontCamera(o.frontCamera), [o.frontCamera, call]);
  // The speaker choice is not among the join options, so this is its only way to the connection.
  useEffect(() => session.current?.setSpeaker(o.speakerOn), [o.speakerOn, call]);

  const soundLevel = useCallback((id: string) => session.current?.soundLevel(id) ?? 0, []);
  const live = carriesMedia(call);
  // A null soundLevel says there is no real sound to measure, which a reader can tell apart from a
  // silent member's 0.
  return { local, remotes, live, soundLevel: live ? soundLevel : null };
}
