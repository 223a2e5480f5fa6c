/*
 * Drives the incoming-call, answer, decline, status and hang-up operations against a scripted
 * service. Each case may store a sign-in through `given`, scripts replies by method and path in
 * `answers`, calls one operation in `run`, and compares what comes back with `result`. Where
 * `sent` is listed, the requests that went out are compared too. The cases share one `service`,
 * and a case without `given` runs signed out.
 */
import {
  answerCircleCall,
  declineCircleCall,
  getCircleCallStatus,
  getIncomingCall,
  hangUpCircleCall,
} from './callSignalOperations';
import { runCase, scriptedService, type ServiceCase } from '../../testing/harness';

// babel-jest hoists this call above the imports, so whatever loads expo-secure-store gets the
// in-memory module from the start.
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));

const service = scriptedService();

const TOKEN = 'tok-calls-1';
const SIGNED_IN = { token: TOKEN, member: { id: 'u1', coins: 900 } };
const TOKEN_JSON = { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' };
/**
 * Has to equal the unexported SIGN_IN in callSignalOperations.ts; change the two together.
 */
const SIGN_IN = 'లాగిన్ అవ్వండి';
const CALLER = { id: 'u_sita', name: 'Sita', handle: 'sita_m', avatar: 'a.png' };

/**
 * The first five cases have no `given`, so each operation must return before its get or post. The
 * empty `sent` is what proves that no request left.
 */
const cases: ServiceCase[] = [
  ...(
    [
      ['getIncomingCall', () => getIncomingCall()],
      ['answerCircleCall', () => answerCircleCall('c1')],
      ['declineCircleCall', () => declineCircleCall('c1')],
      ['getCircleCallStatus', () => getCircleCallStatus('c1')],
      ['hangUpCircleCall', () => hangUpCircleCall('c1')],
    ] as const
  ).map(([name, run]) => ({
    name: `${name} without a stored token asks nothing`,
    run,
    result: { success: false, error: SIGN_IN },
    sent: [],
  })),
  {
    name: 'getIncomingCall gives the ringing call with its caller and the seconds left',
    given: SIGNED_IN,
    answers: {
      'GET /api/circle/call/incoming': {
        body: {
          success: true,
          call: { callId: 'c1', callType: 'video', caller: CALLER, ringsForSeconds: 170 },
        },
      },
    },
    run: () => getIncomingCall(),
    result: {
      success: true,
      call: { callId: 'c1', callType: 'video', caller: CALLER, ringsForSeconds: 170 },
    },
  },
  ...(
    [
      ['no call', null],
      ['a call without a caller', { callId: 'c1', callType: 'audio' }],
      ['a call without an id', { caller: CALLER }],
      ['a call that is not a record', 'c1'],
    ] as const
  ).map(([what, call]) => ({
    name: `getIncomingCall answered with ${what} rings nothing`,
    given: SIGNED_IN,
    answers: { 'GET /api/circle/call/incoming': { body: { success: true, call } } },
    // All four rows fail the guard in incomingCall, yet success stays true: an unusable call
    // counts as nothing ringing, not as an error.
    run: () => getIncomingCall(),
    result: { success: true },
  })),
  {
    name: 'getIncomingCall keeps an odd call type and time within what a ring can be',
    given: SIGNED_IN,
    answers: {
      'GET /api/circle/call/incoming': {
        body: {
          success: true,
          call: { callId: 'c1', callType: 'hologram', caller: { id: 'u2' }, ringsForSeconds: 1e9 },
        },
      },
    },
    // "hologram" is not "video", so it becomes "audio"; 1e9 seconds is cut to 180; the missing
    // name and handle become empty strings.
    run: () => getIncomingCall(),
    result: {
      success: true,
      call: {
        callId: 'c1',
        callType: 'audio',
        caller: { id: 'u2', name: '', handle: '' },
        ringsForSeconds: 180,
      },
    },
  },
  {
    name: "answerCircleCall sends the call's id and gives the called member's media pass",
    given: SIGNED_IN,
    answers: {
      'POST /api/circle/call/answer': {
        body: { success: true, roomName: 'room-1', token: 'm-2', serverUrl: 'ws://h:8189' },
      },
    },
    run: () => answerCircleCall('c1'),
    result: { success: true, roomName: 'room-1', token: 'm-2', serverUrl: 'ws://h:8189' },
    sent: [
      {
        method: 'POST',
        url: '/api/circle/call/answer',
        json: { callId: 'c1' },
        headers: TOKEN_JSON,
      },
    ],
  },
  {
    name: "declineCircleCall passes the service's refusal on",
    given: SIGNED_IN,
    answers: {
      'POST /api/circle/call/decline': {
        status: 409,
        body: { success: false, error: 'This call is no longer ringing' },
      },
    },
    run: () => declineCircleCall('c1'),
    result: { success: false, error: 'This call is no longer ringing' },
  },
  {
    name: 'getCircleCallStatus gives the state, its reason and the balance',
    given: SIGNED_IN,
    answers: {
      'GET /api/circle/call/status': {
        body: {
          success: true,
          status: 'refunded',
          reason: 'declined',
          hungUp: false,
          remainingCoins: 5000,
        },
      },
    },
    // The space in the id makes the encoding visible: it must arrive as %20.
    run: () => getCircleCallStatus('c 1'),
    result: {
      success: true,
      status: 'refunded',
      reason: 'declined',
      hungUp: false,
      remainingCoins: 5000,
    },
    sent: [{ method: 'GET', url: '/api/circle/call/status?callId=c%201' }],
  },
];

describe('call signal operations', () => {
  // The name comes first in each row because %s in the title takes the first value.
  test.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) =>
    runCase(service.server(), c),
  );
});
