/*
 * Joins a Janus video room and returns a session that controls the call. One peer connection sends
 * the own tracks, while each other publisher gets a handle and a receiving connection of its own,
 * kept in a shared map. The joining runs on after the session is returned: capture, open the
 * signal, join, negotiate, then subscribe to those already present. Later arrivals and departures
 * come as events on the publishing handle. Steps that wait look at one shared flag afterwards,
 * since the member may have left meanwhile.
 */
import type {
  CallMediaSession,
  MediaEvents,
  MediaJoin,
  MediaProblem,
  MediaStreamLike,
} from './callMediaTypes';
import { JanusSignal, type HandleEvent } from './janusSignal';

/** The WebRTC pieces of a platform (the browser's own, or react-native-webrtc's). */
export type WebRtcKit = {
  RTCPeerConnection: typeof RTCPeerConnection;
  MediaStream: typeof MediaStream;
  getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  /** Routes the sound to the loudspeaker or the earpiece, where the platform can. */
  setSpeaker?: (on: boolean) => void;
};

/** Stats are read at most this often for the sound levels. */
const STATS_EVERY_MS = 200;

/**
 * The first two are running totals as of the last reading; the level, from 0 to 1, is worked out
 * from their growth.
 */
type Energy = { energy: number; seconds: number; level: number };

type Publisher = { id: string; display?: string };

/**
 * Ids become strings so that numeric ones match the map keys and the member's own id. An event
 * without a publisher list gives an empty array, so callers need not check its kind.
 */
const publishersOf = (data: Record<string, unknown>): Publisher[] =>
  Array.isArray(data.publishers)
    ? (data.publishers as { id?: unknown; display?: unknown }[])
        .filter((p) => p && p.id !== undefined)
        .map((p) => ({ id: String(p.id), display: String(p.display ?? '') }))
    : [];

/**
 * One member in a Janus video room: publishes the own microphone (always first, so that the
 * service can silence it) and camera, and subscribes to every other publisher.
 */
export function joinVideoRoom(kit: WebRtcKit, join: MediaJoin, events: MediaEvents) {
  let signal: JanusSignal | null = null;
  let left = false;
  let muted = join.muted;
  let cameraOff = join.cameraOff;
  let front = join.frontCamera;
  let audioTrack: MediaStreamTrack | null = null;
  let videoTrack: MediaStreamTrack | null = null;
  let audioSender: RTCRtpSender | null = null;
  let videoSender: RTCRtpSender | null = null;
  let local: MediaStream | null = null;
  const rtcConfig: RTCConfiguration = { iceServers: join.iceServers };
  const publishPc = new kit.RTCPeerConnection(rtcConfig);
  const feeds = new Map<string, { handle: number; pc: RTCPeerConnection }>();
  // Each member's sound energy so far (WebRTC's stats) and the level it gave at the last reading.
  const energies = new Map<string, Energy>();
  // Minus infinity lets the first request for a level start a reading at once.
  let statsAt = -Infinity;
  const problem = (p: MediaProblem) => {
    if (!left) events.onProblem(p);
  };

  // Builds a new stream from the tracks on show. A switched-off camera keeps its track but drops
  // out of the own picture; with no tracks the view gets null.
  const showLocal = () => {
    if (left) return;
    const tracks = [audioTrack, cameraOff ? null : videoTrack].filter(
      (t): t is MediaStreamTrack => !!t,
    );
    local = tracks.length ? new kit.MediaStream(tracks) : null;
    events.onLocal(local as MediaStreamLike | null);
  };

  // A refusal or a missing device becomes null, so joining goes on with whatever else could be
  // captured.
  const capture = async (constraints: MediaStreamConstraints) => {
    try {
      return await kit.getUserMedia(constraints);
    } catch {
      return null;
    }
  };

  const camera = () =>
    capture({ video: { facingMode: front ? 'user' : 'environment', width: 640, height: 480 } });

  const subscribe = async (feed: Publisher) => {
    if (!signal || left || feed.id === join.memberId || feeds.has(feed.id)) return;
    const s = signal;
    const pc = new kit.RTCPeerConnection(rtcConfig);
    const handle = await s.attach((event) => {
      if (event.data.videoroom === 'hangup') events.onRemoteGone(feed.id);
    });
    feeds.set(feed.id, { handle, pc });
    // Sound and picture arrive as separate tracks. They gather in this one stream, which is
    // reported again as each is added.
    const remote = new kit.MediaStream();
    pc.ontrack = (event) => {
      remote.addTrack(event.track);
      if (!left) events.onRemote(feed.id, remote as MediaStreamLike);
    };
    pc.onicecandidate = (event) =>
      s.trickle(handle, event.candidate ? event.candidate.toJSON() : null);
    // Here the server makes the offer: it comes with the reply to this join, and the answer goes
    // back with the start request.
    const offer = await s.message(handle, {
      request: 'join',
      ptype: 'subscriber',
      room: join.roomName,
      streams: [{ feed: feed.id }],
      token: join.token,
    });
    if (!offer.jsep) return;
    await pc.setRemoteDescription(offer.jsep as RTCSessionDescriptionInit);
    const answer = await pc.createAnswer();
    await pc.setLocalDescription(answer);
    await s.message(handle, { request: 'start', room: join.roomName }, answer);
  };

  const unsubscribe = (id: string) => {
    const feed = feeds.get(id);
    if (!feed) return;
    // Taking the entry out first means a second notice for the same member, such as unpublished
    // followed by leaving, finds nothing and is not reported twice.
    feeds.delete(id);
    energies.delete(id);
    feed.pc.close();
    signal?.detach(feed.handle);
    events.onRemoteGone(id);
  };

  const onPublisherEvent = (event: HandleEvent) => {
    for (const p of publishersOf(event.data)) void subscribe(p).catch(() => unsubscribe(p.id));
    // Each of these fields may hold the id of a departed publisher; the value 'ok' is a status,
    // not an id.
    const gone = event.data.leaving ?? event.data.unpublished ?? event.data.kicked;
    if (gone !== undefined && gone !== 'ok') unsubscribe(String(gone));
  };

  (async () => {
    const sound = await capture({ audio: true });
    if (!sound) problem('microphone-refused');
    audioTrack = sound?.getAudioTracks()[0] ?? null;
    if (join.video) {
      const picture = await camera();
      if (!picture) problem('camera-refused');
      videoTrack = picture?.getVideoTracks()[0] ?? null;
    }
    // Leaving while a permission prompt was open found no tracks to stop, so those captured since
    // are stopped here.
    if (left) return stopTracks();
    if (!audioTrack && !videoTrack) problem('nothing-to-send');
    showLocal();

    try {
      signal = await JanusSignal.open(join.serverUrl, join.token);
    } catch {
      problem('no-server');
      return;
    }
    // The same holds for a connection that opened after leaving: it was not yet there to be
    // closed.
    if (left) return signal.close();
    const s = signal;
    s.onClose = () => {
      if (!left) problem('no-server');
    };
    const handle = await s.attach(onPublisherEvent);
    const joined = await s.message(handle, {
      request: 'join',
      ptype: 'publisher',
      room: join.roomName,
      id: join.memberId,
      display: join.name,
      token: join.token,
    });
    // Sound first, then the picture: their order fixes the streams' ids on the server.
    const audio = publishPc.addTransceiver('audio', { direction: 'sendonly' });
    audioSender = audio.sender;
    // The sender exists even while muted, so unmuting later only swaps the track in, without a new
    // offer.
    if (audioTrack && !muted) await audioSender.replaceTrack(audioTrack);
    if (join.video) {
      const video = publishPc.addTransceiver('video', { direction: 'sendonly' });
      videoSender = video.sender;
      if (videoTrack && !cameraOff) await videoSender.replaceTrack(videoTrack);
    }
    // Set before the local description, because that is what starts the gathering of candidates.
    publishPc.onicecandidate = (event) =>
      s.trickle(handle, event.candidate ? event.candidate.toJSON() : null);
    const offer = await publishPc.createOffer();
    await publishPc.setLocalDescription(offer);
    const configured = await s.message(
      handle,
      { request: 'configure', audio: true, video: join.video },
      offer,
    );
    if (configured.jsep) {
      await publishPc.setRemoteDescription(configured.jsep as RTCSessionDescriptionInit);
    }
    for (const p of publishersOf(joined.data)) void subscribe(p).catch(() => unsubscribe(p.id));
  })().catch(() => problem('no-server'));

  /**
   * One reading of every connection's sound: the root mean square over the time since the last
   * reading, from the energy WebRTC adds up (a short beep between two readings still counts).
   */
  async function readStats() {
    // The first reading only sets a baseline and gives level 0. If energy then grows from 0.50 to
    // 0.54 while seconds go from 10 to 11, the level is the root of 0.04 / 1, which is 0.2.
    const read = async (id: string, pc: RTCPeerConnection, kind: string) => {
      let energy = 0;
      let seconds = 0;
      (await pc.getStats()).forEach(
        (s: {
          type: string;
          kind?: string;
          totalAudioEnergy?: number;
          totalSamplesDuration?: number;
        }) => {
          if (s.type !== kind || s.kind !== 'audio') return;
          energy += s.totalAudioEnergy ?? 0;
          seconds += s.totalSamplesDuration ?? 0;
        },
      );
      const before = energies.get(id);
      const span = before ? seconds - before.seconds : 0;
      const gained = before ? energy - before.energy : 0;
      // No new sound (no packets, or silence): still.
      const level = span > 0 && gained > 0 ? Math.min(1, Math.sqrt(gained / span)) : 0;
      energies.set(id, { energy, seconds, level });
    };
    // The own sound is measured at its source, the others' as received.
    const reads = [read(join.memberId, publishPc, 'media-source')];
    for (const [id, feed] of feeds) reads.push(read(id, feed.pc, 'inbound-rtp'));
    // One connection failing to report does not spoil the rest; its last level stands.
    await Promise.all(reads.map((r) => r.catch(() => {})));
  }

  function stopTracks() {
    audioTrack?.stop();
    videoTrack?.stop();
  }

  const session: CallMediaSession = {
    setMuted(value) {
      // Kept as well as applied: before the sender exists, the joining steps read this flag to
      // decide whether to attach the track.
      muted = value;
      // No track, no packets: the others receive nothing, not even silence.
      void audioSender?.replaceTrack(value ? null : audioTrack).catch(() => {});
    },
    setCameraOff(value) {
      cameraOff = value;
      void videoSender?.replaceTrack(value ? null : videoTrack).catch(() => {});
      showLocal();
    },
    setFrontCamera(value) {
      if (value === front || !join.video) return;
      front = value;
      void camera().then(async (picture) => {
        const next = picture?.getVideoTracks()[0];
        // Without a new picture the old track carries on. One that arrives after leaving is
        // stopped here, since nothing else holds it.
        if (!next || left) return next?.stop();
        videoTrack?.stop();
        videoTrack = next;
        if (!cameraOff) await videoSender?.replaceTrack(next);
        showLocal();
      });
    },
    setSpeaker(on) {
      kit.setSpeaker?.(on);
    },
    // Answers from the last finished reading; one started here shows in a later call. A reading
    // covers all members, so after one at 1000 ms, requests up to 1199 ms share it.
    soundLevel(memberId) {
      if (left) return 0;
      if (memberId === join.memberId && (muted || !audioTrack)) return 0;
      const now = Date.now();
      if (now - statsAt >= STATS_EVERY_MS) {
        statsAt = now;
        void readStats();
      }
      return energies.get(memberId)?.level ?? 0;
    },
    leave() {
      if (left) return;
      // Set before the teardown, so that the closing connection is not reported as a problem.
      left = true;
      // Unsubscribing deletes from the map, hence the copy of its keys. The signal closes last
      // because each of these calls still sends a detach through it.
      for (const id of [...feeds.keys()]) unsubscribe(id);
      publishPc.close();
      stopTracks();
      signal?.close();
    },
  };
  return session;
}
