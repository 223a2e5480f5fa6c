/*
 * Drives joinCallMedia through a whole call over scripted devices, connections and signalling.
 * loadWith decides which native modules exist and then requires callMedia afresh, since
 * availability is settled while that module loads. The mocks record connections, senders and
 * capture requests in mockMade, and audio routing calls land on mockInCall; the tests read the
 * outcome from both. beforeEach clears those records, while mockLoads keeps counting from test to
 * test.
 */
import type { CallMediaSession, MediaEvents, MediaJoin } from './callMediaTypes';

// The phone's WebRTC and audio routing cannot run under Jest: both packages are stand-ins that
// record what the app asked of them. Janus's answers are scripted the same way.
type Sender = { track: unknown; replaceTrack: jest.Mock };
/**
 * Jest hoists jest.mock calls above the imports and lets their factories use outside variables
 * only when the name begins with mock. Senders are keyed by kind, so a second audio transceiver
 * would replace the first.
 */
const mockMade: { senders: Record<string, Sender>; pcs: MockPc[]; constraints: unknown[] } = {
  senders: {},
  pcs: [],
  constraints: [],
};
class MockTrack {
  stopped = false;
  constructor(
    readonly kind: string,
    readonly facing = '',
  ) {}
  stop() {
    this.stopped = true;
  }
}
class MockPc {
  ontrack: ((e: { track: MockTrack }) => void) | null = null;
  onicecandidate: unknown = null;
  closed = false;
  constructor(readonly config: unknown) {
    mockMade.pcs.push(this);
  }
  addTransceiver(kind: string) {
    const sender: Sender = {
      track: null,
      replaceTrack: jest.fn(async (track: unknown) => {
        // Keeps the sender's track in step with the latest call, null included, so a test can read
        // what is being sent.
        sender.track = track;
      }),
    };
    mockMade.senders[kind] = sender;
    return { sender };
  }
  createOffer = async () => ({ type: 'offer', sdp: 'o' });
  createAnswer = async () => ({ type: 'answer', sdp: 'a' });
  setLocalDescription = async () => {};
  setRemoteDescription = async () => {};
  getStats = async () => new Map();
  close() {
    this.closed = true;
  }
}
class MockStream {
  tracks: MockTrack[];
  constructor(tracks: MockTrack[] = []) {
    this.tracks = [...tracks];
  }
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
  addTrack(t: MockTrack) {
    this.tracks.push(t);
  }
  toURL = () => 'stream:1';
}
const mockInCall = { start: jest.fn(), stop: jest.fn(), setForceSpeakerphoneOn: jest.fn() };

/**
 * The factory below runs when the package is first required, not where jest.mock stands, so 0
 * means nothing loaded it. The count of 1 in the second test relies on the first having loaded
 * nothing.
 */
let mockLoads = 0;
jest.mock('react-native-webrtc', () => {
  mockLoads++;
  return {
    RTCPeerConnection: MockPc,
    MediaStream: MockStream,
    RTCView: () => null,
    mediaDevices: {
      getUserMedia: async (c: { audio?: boolean; video?: { facingMode: string } }) => {
        mockMade.constraints.push(c);
        // One track per request: asking for audio and video together would give audio alone.
        return new MockStream([
          c.audio ? new MockTrack('audio') : new MockTrack('video', c.video!.facingMode),
        ]);
      },
    },
  };
});
jest.mock('react-native-incall-manager', () => ({ __esModule: true, default: mockInCall }));
jest.mock('./janusSignal', () => ({
  JanusSignal: {
    open: async () => {
      let handles = 0;
      return {
        onClose: () => {},
        attach: async () => ++handles,
        // A publisher's join finds u_arjun already in the room, any other join brings a remote
        // offer, and the remaining requests get an answer.
        message: async (_handle: number, body: { request: string; ptype?: string }) =>
          body.request === 'join' && body.ptype === 'publisher'
            ? { data: { publishers: [{ id: 'u_arjun', display: 'Arjun' }] } }
            : body.request === 'join'
              ? { data: {}, jsep: { type: 'offer', sdp: 'remote' } }
              : { data: {}, jsep: { type: 'answer', sdp: 'a' } },
        trickle: () => {},
        detach: () => {},
        close: jest.fn(),
      };
    },
  },
}));

const JOIN: MediaJoin = {
  serverUrl: 'ws://192.168.1.20:8189',
  iceServers: [
    { urls: ['turn:192.168.1.20:3478?transport=udp'], username: '9:u_sita', credential: 'c' },
  ],
  token: 't',
  roomName: 'call_1',
  memberId: 'u_sita',
  name: 'Sita',
  video: true,
  muted: false,
  cameraOff: false,
  frontCamera: true,
};

/** The native twin, loaded as in a build with these native modules. */
function loadWith(nativeModules: string[]): typeof import('./callMedia') {
  let loaded!: typeof import('./callMedia');
  jest.isolateModules(() => {
    const { NativeModules } = require('react-native');
    // Must run before the require below, because callMediaAvailable is a constant computed at
    // load. Names not asked for are deleted so that they count as absent.
    for (const name of ['WebRTCModule', 'InCallManager']) {
      if (nativeModules.includes(name)) NativeModules[name] = {};
      else delete NativeModules[name];
    }
    loaded = require('./callMedia');
  });
  return loaded;
}

beforeEach(() => {
  mockMade.senders = {};
  mockMade.pcs = [];
  mockMade.constraints = [];
  jest.clearAllMocks();
});

test('in Expo Go, without the native modules, calls carry no media and nothing is loaded', () => {
  const media = loadWith([]);
  expect(media.callMediaAvailable).toBe(false);
  // The empty events object is enough here: without WebRTC the join returns null before using it.
  expect(media.joinCallMedia(JOIN, {} as MediaEvents)).toBeNull();
  expect(mockInCall.start).not.toHaveBeenCalled();
  expect(mockLoads).toBe(0);
});

test('in the app build the controls act on the phone: mute, camera, flip, speaker, leave', async () => {
  const media = loadWith(['WebRTCModule', 'InCallManager']);
  expect(mockLoads).toBe(1);
  expect(media.callMediaAvailable).toBe(true);
  const remotes: string[] = [];
  const events: MediaEvents = {
    onLocal: jest.fn(),
    onRemote: (id) => remotes.push(id),
    onRemoteGone: jest.fn(),
    onProblem: jest.fn(),
  };
  const session = media.joinCallMedia(JOIN, events) as CallMediaSession;
  expect(mockInCall.start).toHaveBeenCalledWith({ media: 'video' });
  const settled = () => new Promise((resolve) => setImmediate(resolve));
  // Joining goes on after joinCallMedia returns, so wait for both connections, then one more turn
  // for pending promises. If the second never came, Jest's timeout would end the test.
  while (mockMade.pcs.length < 2) await settled();
  await settled();
  const { audio, video } = mockMade.senders;
  // The relays from the service go to every connection.
  for (const pc of mockMade.pcs) expect(pc.config).toEqual({ iceServers: JOIN.iceServers });
  const microphone = audio.track as MockTrack;
  expect(microphone.kind).toBe('audio');
  expect((video.track as MockTrack).facing).toBe('user');
  // A track arriving on the second connection has to be reported under the id from the scripted
  // publisher list.
  mockMade.pcs[1].ontrack!({ track: new MockTrack('audio') });
  expect(remotes).toEqual(['u_arjun']);

  // No wait separates a switch from its check, so replaceTrack has to be called before setMuted
  // returns.
  session.setMuted(true);
  expect(audio.replaceTrack).toHaveBeenLastCalledWith(null);
  session.setMuted(false);
  expect(audio.replaceTrack).toHaveBeenLastCalledWith(microphone);
  session.setCameraOff(true);
  expect(video.replaceTrack).toHaveBeenLastCalledWith(null);
  session.setCameraOff(false);
  session.setFrontCamera(false);
  // The flip needs a new capture, which arrives later. The loop reads facing from the sender's
  // track, so switching the camera back on must already have put one there.
  while ((video.track as MockTrack).facing !== 'environment') await settled();

  session.setSpeaker(false);
  session.setSpeaker(true);
  expect(mockInCall.setForceSpeakerphoneOn.mock.calls).toEqual([[false], [true]]);

  session.leave();
  expect(mockMade.pcs.every((pc) => pc.closed)).toBe(true);
  // The microphone track was kept from before leaving, so its capture can be checked apart from
  // the sender.
  expect(microphone.stopped).toBe(true);
  expect(mockInCall.stop).toHaveBeenCalledTimes(1);
  expect(events.onProblem).not.toHaveBeenCalled();
});
