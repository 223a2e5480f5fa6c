/*
 * Pins down what each ApiClient operation returns when a request fails without a usable message.
 * Rows of operation, call and expected result are turned into service cases whose fetch rejects
 * with an empty message; two further cases let the service answer with a refusal that gives no
 * reason. All cases run through one table against the same scripted service.
 */
import { ApiClient } from './ApiClient';
import { runCase, scriptedService, type ServiceCase } from '../../testing/harness';

// Jest lifts this call above the imports, so ApiClient already loads with the in-memory store. The
// factory loads its module itself because imported names are not ready at that point.
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));

const service = scriptedService();

const NETWORK_ERROR = 'నెట్\u200cవర్క్ లోపం';
const NETWORK_PROBLEM = 'నెట్\u200cవర్క్ సమస్య';

/** A request that fails without saying why: the operation's own text stands in. */
const silentFailures: [string, () => Promise<unknown>, unknown][] = [
  ['toggleFollow', () => ApiClient.toggleFollow('u2'), { success: false, error: NETWORK_ERROR }],
  [
    'createStory',
    () => ApiClient.createStory({ type: 'text' }),
    { success: false, error: 'Network error' },
  ],
  ['deleteStory', () => ApiClient.deleteStory('s1'), { success: false, error: 'Network error' }],
  [
    'uploadMedia',
    () => ApiClient.uploadMedia('file:///x.jpg', { type: 'image' }),
    { success: false, error: NETWORK_PROBLEM },
  ],
  [
    'createPost',
    () => ApiClient.createPost({ type: 'image' }),
    { success: false, error: NETWORK_PROBLEM },
  ],
  [
    'reportContent',
    () => ApiClient.reportContent({ targetType: 'post', targetId: 'p1' }),
    { success: false, error: NETWORK_ERROR, unreached: true },
  ],
  ['sendOtp', () => ApiClient.sendOtp('a@b.in'), { success: false, message: NETWORK_PROBLEM }],
  [
    'verifyOtp',
    () => ApiClient.verifyOtp('a@b.in', '1'),
    { success: false, error: NETWORK_PROBLEM },
  ],
  [
    'updateProfile',
    () => ApiClient.updateProfile({ bio: 'b' }),
    { success: false, error: NETWORK_ERROR },
  ],
  ['toggleShield', () => ApiClient.toggleShield(true), { success: false, error: NETWORK_ERROR }],
  [
    'getActiveSessions',
    () => ApiClient.getActiveSessions(),
    { success: false, sessions: [], error: NETWORK_ERROR },
  ],
  [
    'requestSessionRevokeOtp',
    () => ApiClient.requestSessionRevokeOtp('all'),
    { success: false, error: NETWORK_ERROR },
  ],
  [
    'revokeSession',
    () => ApiClient.revokeSession('all', '1'),
    { success: false, error: NETWORK_ERROR },
  ],
  [
    'createCoinOrder',
    () => ApiClient.createCoinOrder('100'),
    { success: false, error: NETWORK_ERROR },
  ],
  [
    'verifyCoinPayment',
    () => ApiClient.verifyCoinPayment({}),
    { success: false, error: NETWORK_ERROR },
  ],
  [
    'requestPayout',
    () => ApiClient.requestPayout('a@upi'),
    { success: false, error: NETWORK_ERROR },
  ],
  ['unlockPost', () => ApiClient.unlockPost('p1'), { success: false, error: NETWORK_ERROR }],
  ['startCircleCall', () => ApiClient.startCircleCall('u2'), { success: false, answerLost: true }],
];

/**
 * Results differ in more than the text: sendOtp carries it in message, getActiveSessions adds an
 * empty list, reportContent adds unreached, and startCircleCall gives answerLost with no text.
 */
const cases: ServiceCase[] = [
  ...silentFailures.map(([name, run, result]) => ({
    name: `${name} failing without a message gives its own text`,
    given: { token: 'tok-1', member: { id: 'u1' } },
    // The empty message is the point: failureText treats '' as absent, so the fallback is used,
    // while any other message would be returned in its place. Mocking inside run keeps fetch
    // untouched while the table is being built.
    run: () => {
      jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError(''));
      return run();
    },
    result,
  })),
  {
    name: 'deleteStory refused without a reason gives its own text',
    given: { token: 'tok-1' },
    answers: { 'DELETE /api/stories': { status: 404, body: {} } },
    // Here an answer does arrive, a 404 with an empty body, so the expected text is the
    // operation's refusal text and not 'Network error'.
    run: () => ApiClient.deleteStory('s1'),
    result: { success: false, error: 'Failed to delete story' },
  },
  {
    name: 'revokeSession refused without a reason gives its own text',
    answers: { 'POST /api/auth/sessions/revoke': { status: 400, body: { success: false } } },
    run: () => ApiClient.revokeSession('s1', '1'),
    result: { success: false, error: 'సెషన్ తొలగింపు విఫలమైంది' },
  },
];

// Each row pairs the name with its case, so %s prints only the name. The server is asked for
// inside the test, not when the table is built.
test.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runCase(service.server(), c));
