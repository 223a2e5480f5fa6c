/*
 * Checks the account operations against a scripted service, from the request sent to the value
 * returned and the data left on the device. The cases are tables: each gives the service's answers
 * by method and path, runs one operation, and states the expected result, the expected requests or
 * a further check. One loop at the end feeds all three tables to runCase. The tests after it cover
 * what a table row does not: a refused connection, the logged failure and a failing device store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configureServiceOrigin } from '../config';
import {
  checkUsername,
  checkVersion,
  getActiveSessions,
  getPopularUsers,
  requestSessionRevokeOtp,
  revokeSession,
  sendOtp,
  toggleShield,
  updateProfile,
  verifyOtp,
} from './accountOperations';
import { STORE_KEYS } from './storeKeys';
import { storedMember } from '../../testing/deviceState';
import { seal } from '../../testing/envelopes';
import { PASSPHRASE, runCase, scriptedService, type ServiceCase } from '../../testing/harness';
import { getItemAsync } from '../../testing/memorySecureStore';
import { refusedOrigin } from '../../testing/scriptedServer';

// Jest hoists this call above the imports, so the operations already get the in-memory store when
// they load. The factory loads it with requireActual because a hoisted factory cannot use the
// file's imports. It is the same module getItemAsync comes from, so the checks read what the
// operations wrote.
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));

/**
 * The server is fetched from this handle inside the tests, not once while the tables are built.
 */
const service = scriptedService();

const TOKEN = 'tok-account-1';
const MEMBER = { id: 'u1', name: 'Ravi', coins: 120, isShielded: false, email: 'ravi@example.in' };
/**
 * Puts a token and a member on the device before a case runs; cases without it start signed out.
 */
const SIGNED_IN = { token: TOKEN, member: MEMBER };
const AUTH = { authorization: `Bearer ${TOKEN}` };
/**
 * The undefined entry states that no authorization header may be sent. It tells something in the
 * sendOtp case because that one runs signed in, with a token at hand that could have been added.
 */
const JSON_ONLY = { 'content-type': 'application/json', authorization: undefined };
/**
 * Has _id and zentaId where MEMBER has id, so a case can show that verifyOtp stores the service's
 * user without renaming fields.
 */
const SERVICE_USER = {
  _id: 'u7',
  email: 'new@example.in',
  zentaId: 'new_one',
  coins: 0,
  role: 'author',
};

/**
 * These operations run before a sign-in exists: they send no token and judge the answer by its
 * body alone.
 */
const signIn: ServiceCase[] = [
  {
    name: 'sendOtp sends the address alone and passes the code and existing member on',
    given: SIGNED_IN,
    answers: {
      'POST /api/auth/send-otp': {
        body: {
          success: true,
          quickOtp: '123456',
          isExistingUser: true,
          existingUser: { name: 'Ravi', avatar: '' },
        },
      },
    },
    // The answer has no message, so the expected text is the fixed success text. The existing
    // member passes through whole, including its empty avatar.
    run: () => sendOtp('ravi@example.in'),
    result: {
      success: true,
      message: 'OTP పంపబడింది',
      quickOtp: '123456',
      isExistingUser: true,
      existingUser: { name: 'Ravi', avatar: '' },
    },
    sent: [
      {
        method: 'POST',
        url: '/api/auth/send-otp',
        json: { email: 'ravi@example.in' },
        headers: JSON_ONLY,
      },
    ],
  },
  ...[
    { body: { success: false }, message: 'OTP పంపడం విఫలమైంది' },
    { body: { success: false, error: 'Too many codes' }, message: 'Too many codes' },
    { body: { success: false, error: 'x', message: 'Wait a minute' }, message: 'Wait a minute' },
  ].map(({ body, message }) => ({
    name: `sendOtp answered with ${JSON.stringify(body)} gives "${message}"`,
    answers: { 'POST /api/auth/send-otp': { status: 429, body } },
    // The three bodies walk down the order of texts: message first, then error, then the fixed
    // text. The last body has both error 'x' and a message, and the message wins.
    run: () => sendOtp('a@b.in'),
    result: { success: false, message, isExistingUser: false },
  })),
  {
    name: 'sendOtp opens an enveloped answer',
    answers: {
      'POST /api/auth/send-otp': { body: seal({ success: true, quickOtp: '222222' }, PASSPHRASE) },
    },
    // The sealed body is opened before sendOtp reads its fields, so the result matches that of a
    // plain answer. isExistingUser is false because the answer leaves it out.
    run: () => sendOtp('a@b.in'),
    result: { success: true, message: 'OTP పంపబడింది', quickOtp: '222222', isExistingUser: false },
  },
  {
    name: 'sendOtp does not look at the status: a success body counts',
    answers: {
      'POST /api/auth/send-otp': { status: 500, body: { success: true, message: 'sent' } },
    },
    // Only the body is taken from the request's outcome, so status 500 with success true still
    // counts as sent.
    run: () => sendOtp('a@b.in'),
    result: { success: true, message: 'sent', isExistingUser: false },
  },
  {
    name: "sendOtp answered with a body that is not JSON gives the failure's message",
    answers: { 'POST /api/auth/send-otp': { body: '<h1>502</h1>' } },
    run: () => sendOtp('a@b.in'),
    // The wording of a JSON parse error depends on the JavaScript engine, so the check asks only
    // that the message mentions JSON instead of fixing a full result.
    check: (result) => {
      expect(result).toMatchObject({ success: false });
      expect((result as { message: string }).message).toMatch(/JSON/);
    },
  },
  {
    name: 'checkUsername sends the handle encoded in the query and no headers',
    given: SIGNED_IN,
    answers: { 'GET /api/auth/check-username': { body: { available: true } } },
    // Unencoded, this handle would split the query into zentaId=ravi and a second parameter x=1.
    // Encoded it travels as ravi%26x%3D1.
    run: () => checkUsername('ravi&x=1'),
    result: { available: true, message: '' },
    sent: [
      {
        method: 'GET',
        url: `/api/auth/check-username?zentaId=${encodeURIComponent('ravi&x=1')}`,
        headers: { authorization: undefined, 'content-type': undefined },
      },
    ],
  },
  {
    name: 'checkUsername answered with a body that is not JSON gives the fixed text',
    answers: { 'GET /api/auth/check-username': { body: 'nope' } },
    // Unlike sendOtp, checkUsername drops the failure's own message and gives a fixed text.
    run: () => checkUsername('ravi'),
    result: { available: false, message: 'తనిఖీ విఫలమైంది' },
  },
  {
    name: "verifyOtp for a new account sends handle, name and the device, and stores the service's user as it is",
    answers: {
      'POST /api/auth/verify-otp': {
        body: { success: true, token: 'tok-new', user: SERVICE_USER, isNewUser: true },
      },
    },
    // All four arguments are given, as for a new account; the next case leaves out the last two.
    run: () => verifyOtp('new@example.in', '654321', 'new_one', 'కొత్త'),
    result: { success: true, user: SERVICE_USER, token: 'tok-new', isNewUser: true },
    sent: [
      {
        method: 'POST',
        url: '/api/auth/verify-otp',
        headers: JSON_ONLY,
        json: {
          email: 'new@example.in',
          otp: '654321',
          chosenZentaId: 'new_one',
          teluguName: 'కొత్త',
          deviceName: 'Velmora Android App',
          deviceOs: 'Android',
          appVersion: '1.3.1',
        },
      },
    ],
    check: async (_result, [request]) => {
      // Comparing parsed JSON ignores the order of keys, so the raw body is parsed here and its
      // key list compared, which pins the order as well.
      expect(Object.keys(JSON.parse(request.body))).toEqual([
        'email',
        'otp',
        'chosenZentaId',
        'teluguName',
        'deviceName',
        'deviceOs',
        'appVersion',
      ]);
      // The member and the token are kept in different places, so each is read back separately.
      expect(await storedMember()).toEqual(SERVICE_USER);
      expect(await getItemAsync('velmora_auth_token')).toBe('tok-new');
    },
  },
  {
    name: 'verifyOtp for an existing account leaves out the handle and the name',
    answers: {
      'POST /api/auth/verify-otp': { body: { success: true, token: 'tok-2', user: MEMBER } },
    },
    // The omitted arguments are undefined, and their keys must be missing from the body instead of
    // being sent as null. The answer has no isNewUser, which becomes false.
    run: () => verifyOtp('ravi@example.in', '111111'),
    result: { success: true, user: MEMBER, token: 'tok-2', isNewUser: false },
    sent: [
      {
        method: 'POST',
        url: '/api/auth/verify-otp',
        json: {
          email: 'ravi@example.in',
          otp: '111111',
          deviceName: 'Velmora Android App',
          deviceOs: 'Android',
          appVersion: '1.3.1',
        },
      },
    ],
  },
  ...[
    { what: 'without a token', body: { success: true, user: MEMBER }, error: 'సరైన OTP కాదు' },
    {
      what: 'with a user that is not a record',
      body: { success: true, token: 't', user: 'u1' },
      error: 'సరైన OTP కాదు',
    },
    {
      what: 'with the wrong code',
      body: { success: false, error: 'Wrong code' },
      error: 'Wrong code',
    },
  ].map(({ what, body, error }) => ({
    name: `verifyOtp answered ${what} fails and stores nothing`,
    answers: { 'POST /api/auth/verify-otp': { body } },
    // Each answer breaks one of the three conditions for success: no token, a user that is the
    // string 'u1' instead of an object, and success false. Only the last brings its own error
    // text; the others get the fixed one.
    run: () => verifyOtp('a@b.in', '000000'),
    result: { success: false, error },
    // A partly valid answer must not leave half a sign-in behind, so both the member and the token
    // have to be absent.
    check: async () => {
      expect(await storedMember()).toBeNull();
      expect(await getItemAsync('velmora_auth_token')).toBeNull();
    },
  })),
];

/**
 * Both operations write to the same profile address, and what matters most here is how the stored
 * member changes afterwards.
 */
const profile: ServiceCase[] = [
  {
    name: 'updateProfile writes the new fields over the stored member, keeping the rest',
    given: SIGNED_IN,
    answers: {
      'PUT /api/users/profile': {
        body: seal(
          { success: true, user: { id: 'u1', bio: 'కొత్త బయో', hasCompletedOnboarding: true } },
          PASSPHRASE,
        ),
      },
    },
    // The undefined avatar must not reach the service, so the expected body has two keys. The
    // answer holds only id, bio and hasCompletedOnboarding; the name, the 120 coins and the rest
    // come from the stored member.
    run: () => updateProfile({ bio: 'కొత్త బయో', hasCompletedOnboarding: true, avatar: undefined }),
    result: { success: true, user: { ...MEMBER, bio: 'కొత్త బయో', hasCompletedOnboarding: true } },
    sent: [
      {
        method: 'PUT',
        url: '/api/users/profile',
        json: { bio: 'కొత్త బయో', hasCompletedOnboarding: true },
        headers: { ...AUTH, 'content-type': 'application/json' },
      },
    ],
    check: async () => {
      expect(await storedMember()).toEqual({
        ...MEMBER,
        bio: 'కొత్త బయో',
        hasCompletedOnboarding: true,
      });
      // Rewriting the member must leave the token as it was.
      expect(await getItemAsync('velmora_auth_token')).toBe(TOKEN);
    },
  },
  {
    name: 'updateProfile with a token but no stored member stores the service user alone',
    given: { token: TOKEN },
    answers: {
      'PUT /api/users/profile': { body: { success: true, user: { id: 'u1', bio: 'b' } } },
    },
    // The member is removed inside the run, ahead of the request, so the rewrite finds a token but
    // no member. The token shows the account is still signed in, so the service's user is stored
    // as it is.
    run: async () => {
      await AsyncStorage.removeItem(STORE_KEYS.currentUser);
      return updateProfile({ bio: 'b' });
    },
    result: { success: true, user: { id: 'u1', bio: 'b' } },
    check: async () => expect(await storedMember()).toEqual({ id: 'u1', bio: 'b' }),
  },
  {
    name: 'updateProfile answered after a sign-out writes nothing back onto the device',
    answers: {
      'PUT /api/users/profile': { body: { success: true, user: { id: 'u1', bio: 'b' } } },
    },
    // With no given state there is neither token nor member, which is what a sign-out during the
    // request leaves behind. The call still reports success, yet nothing may be stored.
    run: () => updateProfile({ bio: 'b' }),
    result: { success: true, user: { id: 'u1', bio: 'b' } },
    check: async () => expect(await storedMember()).toBeNull(),
  },
  {
    name: 'updateProfile with an unreadable stored member replaces it',
    given: { token: TOKEN, store: { [STORE_KEYS.currentUser]: '{broken' } },
    answers: { 'PUT /api/users/profile': { body: { success: true, user: { id: 'u1' } } } },
    // '{broken' cannot be parsed, so there are no old fields to merge. The token is still there,
    // and the service's user takes the place of the broken text.
    run: () => updateProfile({ bio: 'b' }),
    result: { success: true, user: { id: 'u1' } },
    check: async () => expect(await storedMember()).toEqual({ id: 'u1' }),
  },
  ...[
    { status: 200, body: { success: true }, error: 'ప్రొఫైల్ నవీకరణ విఫలమైంది' },
    { status: 401, body: { success: true, user: { id: 'u1' } }, error: 'ప్రొఫైల్ నవీకరణ విఫలమైంది' },
    { status: 400, body: { error: 'Bio too long' }, error: 'Bio too long' },
  ].map(({ status, body, error }) => ({
    name: `updateProfile answered by ${status} with ${JSON.stringify(body)} fails and keeps the stored member`,
    given: SIGNED_IN,
    answers: { 'PUT /api/users/profile': { status, body } },
    // One answer for each reason to refuse: 200 with success but no user, 401 although the body
    // claims success, and 400 with an error text that is passed on.
    run: () => updateProfile({ bio: 'b' }),
    result: { success: false, error },
    check: async () => expect(await storedMember()).toEqual(MEMBER),
  })),
  {
    name: "toggleShield stores the service's value",
    given: SIGNED_IN,
    answers: { 'PUT /api/users/profile': { body: { success: true, user: { isShielded: 1 } } } },
    // The service answers with the number 1; the result and the stored member must both hold the
    // boolean true.
    run: () => toggleShield(true),
    result: { success: true, isShielded: true },
    sent: [{ method: 'PUT', url: '/api/users/profile', json: { isShielded: true }, headers: AUTH }],
    check: async () => expect(await storedMember()).toEqual({ ...MEMBER, isShielded: true }),
  },
  {
    name: "toggleShield stores the wanted value when the service's user has none",
    given: { token: TOKEN, member: { ...MEMBER, isShielded: true } },
    answers: { 'PUT /api/users/profile': { body: { success: true } } },
    // The member starts shielded and the answer has no user at all, so the false that was asked
    // for is what gets stored.
    run: () => toggleShield(false),
    result: { success: true, isShielded: false },
    check: async () => expect(await storedMember()).toEqual({ ...MEMBER, isShielded: false }),
  },
  {
    name: 'toggleShield failing keeps the stored member',
    given: SIGNED_IN,
    answers: { 'PUT /api/users/profile': { status: 500, body: {} } },
    // The empty body has no error text, so the fixed one is expected, and the stored member must
    // stay unshielded.
    run: () => toggleShield(true),
    result: { success: false, error: 'షీల్డ్ స్థితి నవీకరణ విఫలమైంది' },
    check: async () => expect(await storedMember()).toEqual(MEMBER),
  },
  {
    name: 'getPopularUsers asks for the number wanted and keeps only records',
    given: SIGNED_IN,
    answers: {
      'GET /api/users': { body: seal({ users: [{ id: 'a' }, 'b', { id: 'c' }] }, PASSPHRASE) },
    },
    // The string 'b' between the two objects is dropped without failing the list, and the argument
    // 8 appears as the limit in the address.
    run: () => getPopularUsers(8),
    result: [{ id: 'a' }, { id: 'c' }],
    sent: [{ method: 'GET', url: '/api/users?sort=popular&limit=8', headers: AUTH }],
  },
  {
    name: 'getPopularUsers with an error status gives an empty list',
    answers: { 'GET /api/users': { status: 503, body: { users: [{ id: 'a' }] } } },
    // The body does hold a user, but status 503 makes it count for nothing. Without an argument
    // the limit is 10.
    run: () => getPopularUsers(),
    result: [],
    sent: [{ method: 'GET', url: '/api/users?sort=popular&limit=10' }],
  },
];

/**
 * Expected back unchanged: sessions are passed on with the fields the service gave them.
 */
const SESSION = { sessionId: 's1', deviceName: 'Pixel', deviceOs: 'Android', isCurrent: true };

const devices: ServiceCase[] = [
  {
    name: 'getActiveSessions lists the sessions',
    given: SIGNED_IN,
    answers: { 'GET /api/auth/sessions': { body: { success: true, sessions: [SESSION] } } },
    run: () => getActiveSessions(),
    result: { success: true, sessions: [SESSION] },
    sent: [{ method: 'GET', url: '/api/auth/sessions', headers: AUTH }],
  },
  {
    name: 'getActiveSessions without success gives the fixed text and no sessions',
    answers: { 'GET /api/auth/sessions': { status: 401, body: { sessions: [SESSION] } } },
    // The 401 answer carries a session, which must not reach the caller: the list is empty
    // whenever success is false.
    run: () => getActiveSessions(),
    result: { success: false, sessions: [], error: 'సెషన్లు తీసుకురావడం విఫలమైంది' },
  },
  {
    name: 'requestSessionRevokeOtp asks for a code for every other device',
    given: SIGNED_IN,
    answers: { 'POST /api/auth/sessions/request-revoke': { body: { success: true } } },
    // The word 'all' goes out in the sessionId field just as a single session's id would.
    run: () => requestSessionRevokeOtp('all'),
    result: { success: true, message: 'OTP మీ ఇమెయిల్\u200cకు పంపబడింది' },
    sent: [
      {
        method: 'POST',
        url: '/api/auth/sessions/request-revoke',
        json: { sessionId: 'all' },
        headers: { ...AUTH, 'content-type': 'application/json' },
      },
    ],
  },
  {
    name: 'requestSessionRevokeOtp failing gives the fixed text',
    answers: { 'POST /api/auth/sessions/request-revoke': { status: 429, body: 'slow down' } },
    // Plain text instead of JSON does not end in a parse error here, as it does for sendOtp; the
    // caller gets the fixed text.
    run: () => requestSessionRevokeOtp('s2'),
    result: { success: false, error: 'OTP పంపడం విఫలమైంది' },
  },
  {
    name: 'revokeSession sends the session and the code',
    given: SIGNED_IN,
    answers: { 'POST /api/auth/sessions/revoke': { body: seal({ success: true }, PASSPHRASE) } },
    // The sealed answer has success but no message, so the fixed success text is expected.
    run: () => revokeSession('s2', '424242'),
    result: { success: true, message: 'సెషన్ తొలగించబడింది' },
    sent: [
      {
        method: 'POST',
        url: '/api/auth/sessions/revoke',
        json: { sessionId: 's2', otp: '424242' },
      },
    ],
  },
  {
    name: "revokeSession passes the service's error on",
    answers: { 'POST /api/auth/sessions/revoke': { status: 400, body: { error: 'Wrong code' } } },
    run: () => revokeSession('s2', '000000'),
    result: { success: false, error: 'Wrong code' },
  },
  {
    name: 'checkVersion asks without authorisation and gives the version record',
    given: SIGNED_IN,
    answers: { 'GET /api/app/version': { body: { versionCode: 13, latestVersion: '1.4.0' } } },
    // The case runs signed in on purpose: a token is stored, and the request must still go out
    // without it.
    run: () => checkVersion(),
    result: { versionCode: 13, latestVersion: '1.4.0' },
    sent: [
      {
        method: 'GET',
        url: '/api/app/version',
        headers: { authorization: undefined, accept: 'application/json' },
      },
    ],
  },
  {
    name: 'checkVersion without a version code gives absent',
    answers: { 'GET /api/app/version': { body: { latestVersion: '1.4.0' } } },
    // A version name alone is not enough, because the update check compares version codes.
    run: () => checkVersion(),
    result: null,
  },
];

// The first entry of each pair fills the title, and the second is the table of cases to run.
describe.each([
  ['sign-in by code', signIn],
  ['profile', profile],
  ['signed-in devices and version', devices],
])('account operations: %s', (_area, cases) => {
  // Each case is paired with its name so that %s prints the name. The server is asked for in the
  // callback, when the test runs, and not while the table is being built.
  test.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) =>
    runCase(service.server(), c),
  );
});

describe('account operations without the service', () => {
  // The calls are wrapped in functions so that no request starts while the table is built. The
  // expected values differ in shape: checkUsername has its fixed text, getPopularUsers an empty
  // list and checkVersion null, while the others carry the connection's message.
  test.each([
    ['sendOtp', () => sendOtp('a@b.in'), { success: false, message: 'fetch failed' }],
    ['checkUsername', () => checkUsername('a'), { available: false, message: 'తనిఖీ విఫలమైంది' }],
    ['verifyOtp', () => verifyOtp('a@b.in', '1'), { success: false, error: 'fetch failed' }],
    ['updateProfile', () => updateProfile({}), { success: false, error: 'fetch failed' }],
    ['toggleShield', () => toggleShield(true), { success: false, error: 'fetch failed' }],
    ['getPopularUsers', () => getPopularUsers(), []],
    [
      'getActiveSessions',
      () => getActiveSessions(),
      { success: false, sessions: [], error: 'fetch failed' },
    ],
    ['revokeSession', () => revokeSession('s', '1'), { success: false, error: 'fetch failed' }],
    ['checkVersion', () => checkVersion(), null],
  ])('%s gives its failure value when the connection is refused', async (_name, run, expected) => {
    // The origin has to be switched before run is called, since the operations build their address
    // at the time of the call.
    configureServiceOrigin(await refusedOrigin());
    expect(await run()).toEqual(expected);
  });

  test('getPopularUsers logs its failure', async () => {
    // An empty list looks the same to the caller whether nobody was found or the request failed,
    // so the log line is the only trace of the failure.
    configureServiceOrigin(await refusedOrigin());
    await getPopularUsers();
    expect(service.logs()).toEqual(['[ApiClient.getPopularUsers error] fetch failed']);
  });

  test('verifyOtp is a failure when the sign-in cannot be stored', async () => {
    // The service accepts the code here; what fails is storing the sign-in afterwards.
    service
      .server()
      .answer('POST /api/auth/verify-otp', { body: { success: true, token: 't', user: MEMBER } });
    // Only the next write is rejected; later ones behave normally again. The error passes through
    // saveAuth into verifyOtp, which must report 'disk full' and not a success the device has no
    // record of.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await verifyOtp('a@b.in', '1')).toEqual({ success: false, error: 'disk full' });
  });
});
