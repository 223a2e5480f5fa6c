/*
 * Checks the circle operations and the Now news operations against scripted replies, covering both
 * what each returns and what it sends. The `circle` and `now` tables go through one shared runner,
 * where a case states its stored sign-in, the replies, the call and the expected outcome. The
 * closing block leaves the tables aside and points the configured origin at an address that
 * refuses connections, to pin down the failure value of several operations. The sign-in constants
 * are shared by all of these, and `service` also collects the log lines that the last test reads.
 */
import { configureServiceOrigin } from '../config';
import {
  endCircleCall,
  getCircleUsers,
  getCommunityRooms,
  getRoomParticipants,
  joinCommunityRoom,
  performRoomAction,
  startCircleCall,
  timeoutCircleCall,
  toggleCircleActive,
} from './circleOperations';
import {
  commentNowNews,
  createNowNews,
  getNowNews,
  getNowNewsComments,
  toggleLikeNowNews,
} from './nowOperations';
import { seal } from '../../testing/envelopes';
import { PASSPHRASE, runCase, scriptedService, type ServiceCase } from '../../testing/harness';
import { setItemAsync } from '../../testing/memorySecureStore';
import { refusedOrigin } from '../../testing/scriptedServer';

// The refused-connection tests write the token with setItemAsync from this same module, so the
// mock has to resolve to it and not to a separate fake.
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));

const service = scriptedService();

const TOKEN = 'tok-circle-1';
const SIGNED_IN = { token: TOKEN, member: { id: 'u1', coins: 900 } };
const AUTH = { authorization: `Bearer ${TOKEN}` };
/**
 * For requests with a JSON body. Requests without one, such as the GETs and the like, are matched
 * against AUTH alone.
 */
const TOKEN_JSON = { ...AUTH, 'content-type': 'application/json' };
const SIGN_IN = 'లాగిన్ అవ్వండి';

/** Every operation that needs the member's token, and the refusal it gives without one. */
const tokenRequired: [string, () => Promise<unknown>, string][] = [
  ['toggleCircleActive', () => toggleCircleActive(true, 'woman'), SIGN_IN],
  ['startCircleCall', () => startCircleCall('u2'), SIGN_IN],
  ['timeoutCircleCall', () => timeoutCircleCall('u2'), 'Unauthorized'],
  ['endCircleCall', () => endCircleCall('u2', 5), SIGN_IN],
  ['joinCommunityRoom', () => joinCommunityRoom('r1'), SIGN_IN],
  ['performRoomAction', () => performRoomAction('r1', 'leave'), SIGN_IN],
];

/**
 * The wildcard reply would report success, so a request that slipped out without a token would
 * break `result` as well as `sent`. timeoutCircleCall is the odd one out, with "Unauthorized" as
 * its message.
 */
const circle: ServiceCase[] = [
  ...tokenRequired.map(([name, run, error]) => ({
    name: `${name} without a token sends nothing`,
    answers: { '*': { body: { success: true } } },
    run,
    result: { success: false, error },
    sent: [],
  })),
  {
    name: 'getCircleUsers without a token sends no authorisation and still lists members',
    answers: { 'GET /api/circle/users': { body: { success: true, users: [{ id: 'c1' }, 3] } } },
    // The entry 3 is not a record and must be dropped from the list. An undefined header in `sent`
    // means the header must be absent, and the URL shows that gender defaults to "woman".
    run: () => getCircleUsers(),
    result: { success: true, users: [{ id: 'c1' }] },
    sent: [
      {
        method: 'GET',
        url: '/api/circle/users?gender=woman',
        headers: { authorization: undefined },
      },
    ],
  },
  {
    name: 'getCircleUsers sends the token when stored and passes the error on',
    given: SIGNED_IN,
    answers: { 'GET /api/circle/users': { status: 500, body: { success: false, error: 'Busy' } } },
    // A failure still carries an empty users array, so callers can loop over it without a check.
    run: () => getCircleUsers('prefer_not_to_say'),
    result: { success: false, users: [], error: 'Busy' },
    sent: [{ method: 'GET', url: '/api/circle/users?gender=prefer_not_to_say', headers: AUTH }],
  },
  {
    name: 'getCircleUsers answered with a body that is not JSON is a failure',
    answers: { 'GET /api/circle/users': { body: '<html>' } },
    run: () => getCircleUsers('man'),
    // The wording of a JSON parse error differs between engines, so only the word JSON is matched.
    check: (result) =>
      expect(result).toMatchObject({
        success: false,
        users: [],
        error: expect.stringMatching(/JSON/),
      }),
  },
  {
    name: 'getCircleUsers opens an enveloped answer',
    answers: {
      'GET /api/circle/users': { body: seal({ success: true, users: [{ id: 'c1' }] }, PASSPHRASE) },
    },
    // The result is the same as for a plain body, so callers of the operation need not know that
    // the reply came enveloped.
    run: () => getCircleUsers(),
    result: { success: true, users: [{ id: 'c1' }] },
  },
  {
    name: 'toggleCircleActive sends the status with the token, leaving out an absent language',
    given: SIGNED_IN,
    answers: {
      'POST /api/circle/active-status': {
        body: { success: true, user: { id: 'u1', isCallActive: true } },
      },
    },
    // The language argument is omitted, and the expected body has no key for it.
    run: () => toggleCircleActive(true, 'man'),
    result: { success: true, user: { id: 'u1', isCallActive: true } },
    sent: [
      {
        method: 'POST',
        url: '/api/circle/active-status',
        json: { isCallActive: true, gender: 'man' },
        headers: TOKEN_JSON,
      },
    ],
  },
  {
    name: 'startCircleCall gives the media room for the call',
    given: SIGNED_IN,
    answers: {
      'POST /api/circle/call/start': {
        body: {
          success: true,
          roomName: 'call-1',
          token: 'media-tok',
          serverUrl: 'wss://m',
          costCoins: 500,
          remainingCoins: 400,
        },
      },
    },
    // The media token differs from TOKEN on purpose of the check: the sign-in token belongs in the
    // header, and the result must hold the one from the reply.
    run: () => startCircleCall('u2', 'video'),
    result: {
      success: true,
      roomName: 'call-1',
      token: 'media-tok',
      serverUrl: 'wss://m',
      costCoins: 500,
      remainingCoins: 400,
    },
    sent: [
      {
        method: 'POST',
        url: '/api/circle/call/start',
        json: { targetUserId: 'u2', callType: 'video' },
        headers: TOKEN_JSON,
      },
    ],
  },
  ...[
    {
      what: '402 without a message',
      status: 402,
      body: { success: false },
      error: '500 నాణేలు అవసరం',
    },
    {
      what: '402 with a message',
      status: 402,
      body: { message: 'Need 120 more' },
      error: 'Need 120 more',
    },
    {
      what: '200 with INSUFFICIENT_COINS',
      status: 200,
      body: { error: 'INSUFFICIENT_COINS' },
      error: '500 నాణేలు అవసరం',
    },
  ].flatMap(({ what, status, body, error }): ServiceCase[] => [
    {
      name: `startCircleCall answered by ${what} is a shortage of coins`,
      given: SIGNED_IN,
      answers: { 'POST /api/circle/call/start': { status, body } },
      // A shortage is recognised either by status 402 or by the code INSUFFICIENT_COINS in a 200
      // reply. The service's own message wins when there is one; the bare code is not shown and
      // gives way to the Telugu default naming 500 coins.
      run: () => startCircleCall('u2'),
      result: { success: false, insufficientCoins: true, error },
    },
    {
      name: `joinCommunityRoom answered by ${what} is a shortage of coins`,
      given: SIGNED_IN,
      answers: { 'POST /api/circle/community/rooms': { status, body } },
      // The same three replies are replayed for joining a room, so both operations must report a
      // shortage in the same shape, with the same default text.
      run: () => joinCommunityRoom('r1'),
      result: { success: false, insufficientCoins: true, error },
    },
  ]),
  {
    name: "startCircleCall refused for another reason gives the service's message",
    given: SIGNED_IN,
    answers: {
      'POST /api/circle/call/start': {
        status: 409,
        body: { success: false, message: 'Member is offline' },
      },
    },
    // A 409 is not a shortage, so insufficientCoins must stay unset while the text of `message`
    // becomes the error.
    run: () => startCircleCall('u2'),
    result: { success: false, error: 'Member is offline' },
  },
  ...(
    [
      ['a dropped connection', { hangUp: true }, expect.any(String)],
      ['a body that is not JSON', { status: 200, body: '<html>' }, expect.stringMatching(/JSON/)],
      ['a gateway time-out', { status: 504, body: {} }, 'HTTP 504'],
      ['a bad gateway with its text', { status: 502, body: { message: 'Upstream' } }, 'Upstream'],
    ] as const
  ).map(([what, answer, error]): ServiceCase => ({
    name: `startCircleCall met by ${what} tells that no answer came back`,
    given: SIGNED_IN,
    answers: { 'POST /api/circle/call/start': answer },
    // Without a usable reply the caller cannot know whether the service started the call, so
    // answerLost sets this apart from a refusal. A 504 with an empty body falls back to "HTTP
    // 504"; a 502 that brings a message shows it but still counts as lost.
    run: () => startCircleCall('u2'),
    // toEqual rejects additional defined keys, so a lost answer that was also flagged as a
    // shortage would fail here.
    check: (result) => expect(result).toEqual({ success: false, answerLost: true, error }),
  })),
  {
    name: 'startCircleCall refused by the service is an answer, not a lost one',
    given: SIGNED_IN,
    answers: {
      'POST /api/circle/call/start': { status: 500, body: { success: false, error: 'Oops' } },
    },
    // The counterpart of the gateway cases: a 500 whose body carries success false and an error is
    // a real answer, so a status in the 500 range alone must not set answerLost.
    run: () => startCircleCall('u2'),
    result: { success: false, error: 'Oops' },
  },
  {
    name: 'timeoutCircleCall sends the reason and gives the refunded balance',
    given: SIGNED_IN,
    answers: {
      'POST /api/circle/call/timeout': {
        body: { success: true, remainingCoins: 900, message: 'Refunded' },
      },
    },
    // The caller passes only the member's id; the reason in the request is filled in by the
    // operation.
    run: () => timeoutCircleCall('u2'),
    result: { success: true, remainingCoins: 900, message: 'Refunded' },
    sent: [
      {
        method: 'POST',
        url: '/api/circle/call/timeout',
        json: { targetUserId: 'u2', reason: 'not_taken_within_3_min' },
        headers: TOKEN_JSON,
      },
    ],
  },
  {
    name: 'endCircleCall sends the rating with the defaults',
    given: SIGNED_IN,
    answers: { 'POST /api/circle/call/end': { body: { success: true } } },
    // With only a rating given, the talk time goes out as 0 and the feedback as an empty string.
    run: () => endCircleCall('u2', 4),
    result: { success: true },
    sent: [
      {
        method: 'POST',
        url: '/api/circle/call/end',
        json: { targetUserId: 'u2', rating: 4, durationSeconds: 0, feedback: '' },
      },
    ],
  },
  {
    name: 'endCircleCall without a rating leaves it out and sends the talk time',
    given: SIGNED_IN,
    answers: { 'POST /api/circle/call/end': { body: { success: true } } },
    // Passing undefined skips the rating to reach the third argument. The key must be missing from
    // the body, not sent as 0, which would read as a score.
    run: () => endCircleCall('u2', undefined, 95),
    result: { success: true },
    sent: [
      {
        method: 'POST',
        url: '/api/circle/call/end',
        json: { targetUserId: 'u2', durationSeconds: 95, feedback: '' },
        headers: TOKEN_JSON,
      },
    ],
  },
  {
    name: 'getCommunityRooms sends no headers at all, even with a token stored',
    given: SIGNED_IN,
    answers: {
      'GET /api/circle/community/rooms': {
        body: { success: true, rooms: [{ id: 'r1', type: 'video' }] },
      },
    },
    run: () => getCommunityRooms(),
    result: { success: true, rooms: [{ id: 'r1', type: 'video' }] },
    sent: [
      {
        method: 'GET',
        url: '/api/circle/community/rooms',
        headers: { authorization: undefined, 'content-type': undefined, accept: '*/*' },
      },
    ],
  },
  {
    name: 'joinCommunityRoom gives the room and its media token',
    given: SIGNED_IN,
    answers: {
      'POST /api/circle/community/rooms': {
        body: {
          success: true,
          room: { id: 'r1' },
          roomName: 'room-r1',
          token: 'mt',
          remainingCoins: 900,
        },
      },
    },
    // The request names the room by its id, "r1", while the reply's roomName, "room-r1", is a
    // separate value that must be passed on unchanged.
    run: () => joinCommunityRoom('r1'),
    result: {
      success: true,
      room: { id: 'r1' },
      roomName: 'room-r1',
      token: 'mt',
      remainingCoins: 900,
    },
    sent: [
      {
        method: 'POST',
        url: '/api/circle/community/rooms',
        json: { roomId: 'r1' },
        headers: TOKEN_JSON,
      },
    ],
  },
  {
    name: 'getRoomParticipants encodes the room id and counts missing numbers as 0',
    answers: {
      'GET /api/circle/community/room-actions': {
        body: {
          success: true,
          roomId: 'r 1',
          participants: [{ id: 'p1', role: 'admin' }],
          adminId: 'p1',
        },
      },
    },
    // The reply has neither memberCount nor speakingCount, and both must come back as 0 instead of
    // undefined. The space in the id goes out as %20.
    run: () => getRoomParticipants('r 1'),
    result: {
      success: true,
      roomId: 'r 1',
      participants: [{ id: 'p1', role: 'admin' }],
      memberCount: 0,
      speakingCount: 0,
      adminId: 'p1',
    },
    sent: [
      {
        method: 'GET',
        url: '/api/circle/community/room-actions?roomId=r%201',
        headers: { authorization: undefined },
      },
    ],
  },
  {
    name: 'getRoomParticipants failing gives no participants',
    given: SIGNED_IN,
    answers: {
      'GET /api/circle/community/room-actions': {
        truncate: true,
        body: { success: true, participants: [] },
      },
    },
    // The scripted reply is cut short, so reading the body fails even though the service began to
    // answer.
    run: () => getRoomParticipants('r1'),
    check: (result) => {
      // toMatchObject ignores extra keys, so the next check is needed as well.
      expect(result).toMatchObject({ success: false });
      // With no participants key, a caller can tell a failed read from a room that is really
      // empty.
      expect(result).not.toHaveProperty('participants');
    },
  },
  {
    name: 'performRoomAction sends the target of a host action',
    given: SIGNED_IN,
    answers: {
      'POST /api/circle/community/room-actions': {
        body: { success: true, action: 'mute', message: 'Muted' },
      },
    },
    // The arguments are positional: room, action, target id, target name, reason. Swapping two of
    // the strings would still compile, and the body below would show it.
    run: () => performRoomAction('r1', 'mute', 'p2', 'Sita', 'noise'),
    result: { success: true, action: 'mute', message: 'Muted' },
    sent: [
      {
        method: 'POST',
        url: '/api/circle/community/room-actions',
        json: {
          roomId: 'r1',
          action: 'mute',
          targetUserId: 'p2',
          targetUserName: 'Sita',
          reason: 'noise',
        },
        headers: TOKEN_JSON,
      },
    ],
  },
  {
    name: 'performRoomAction leaves out an absent target',
    given: SIGNED_IN,
    answers: {
      'POST /api/circle/community/room-actions': {
        status: 403,
        body: { success: false, error: 'Not the host' },
      },
    },
    // With two arguments the body holds just the room and the action; the three target fields are
    // left out, not sent as null.
    run: () => performRoomAction('r1', 'self_mute'),
    result: { success: false, error: 'Not the host' },
    sent: [
      {
        method: 'POST',
        url: '/api/circle/community/room-actions',
        json: { roomId: 'r1', action: 'self_mute' },
      },
    ],
  },
];

const NEWS = { id: 'n1', title: 'Rain', likesCount: 2 };

const now: ServiceCase[] = [
  {
    name: 'getNowNews for every category sends no category',
    given: SIGNED_IN,
    answers: {
      'GET /api/now': {
        body: { success: true, news: [NEWS], hasMore: 1, isCurrentUserAuthor: true },
      },
    },
    // "all" is a value for the caller only and must not reach the URL. The reply's hasMore of 1
    // has to come back as the boolean true.
    run: () => getNowNews('all'),
    result: { news: [NEWS], hasMore: true, isCurrentUserAuthor: true },
    sent: [{ method: 'GET', url: '/api/now?page=1', headers: AUTH }],
  },
  {
    name: 'getNowNews for one category sends it encoded',
    answers: { 'GET /api/now': { body: { success: true, news: [] } } },
    // The category contains "&" and spaces; unencoded, the "&" would end the parameter early and
    // the service would see a shortened category.
    run: () => getNowNews('సినిమా & ఆట', 2),
    result: { news: [], hasMore: false, isCurrentUserAuthor: false },
    sent: [{ method: 'GET', url: `/api/now?page=2&category=${encodeURIComponent('సినిమా & ఆట')}` }],
  },
  {
    name: 'getNowNews without success gives the empty page',
    answers: {
      'GET /api/now': { body: { success: false, news: [NEWS], isCurrentUserAuthor: true } },
    },
    // The reply does hold an item and an author flag, but without success neither may be used.
    run: () => getNowNews(),
    result: { news: [], hasMore: false, isCurrentUserAuthor: false },
  },
  {
    name: 'toggleLikeNowNews gives the body as it is',
    given: SIGNED_IN,
    answers: {
      'POST /api/now/n%2F1/like': { body: { success: true, isLiked: true, likesCount: 3 } },
    },
    // The slash in the id must become %2F, or it would split into two path segments and miss the
    // route. The request is a POST without a body, hence the null json and no content-type.
    run: () => toggleLikeNowNews('n/1'),
    result: { success: true, isLiked: true, likesCount: 3 },
    sent: [
      {
        method: 'POST',
        url: '/api/now/n%2F1/like',
        json: null,
        headers: { ...AUTH, 'content-type': undefined },
      },
    ],
  },
  ...['not json', 'null'].map((body) => ({
    name: `toggleLikeNowNews answered with ${body === 'null' ? 'JSON null' : 'a body that is not JSON'} gives the unliked default`,
    answers: { 'POST /api/now/n1/like': { body } },
    // "null" parses without error, so catching parse failures is not enough; the parsed value also
    // has to be checked before its fields are read.
    run: () => toggleLikeNowNews('n1'),
    result: { success: false, isLiked: false, likesCount: 0 },
  })),
  {
    name: 'commentNowNews sends the text and gives the body as it is',
    given: SIGNED_IN,
    answers: {
      'POST /api/now/n1/comment': {
        body: { success: true, comment: { id: 'k1' }, commentsCount: 4 },
      },
    },
    // Telugu text has to arrive unchanged in the JSON body.
    run: () => commentNowNews('n1', 'బాగుంది'),
    result: { success: true, comment: { id: 'k1' }, commentsCount: 4 },
    sent: [
      { method: 'POST', url: '/api/now/n1/comment', json: { text: 'బాగుంది' }, headers: TOKEN_JSON },
    ],
  },
  {
    name: 'getNowNewsComments reads every page of the comments, oldest first, each comment once',
    answers: {
      'GET /api/now/n1/comments': [
        { body: { success: true, comments: [{ id: 'k1' }, { id: 'k2' }], hasMore: true } },
        { body: { success: true, comments: [{ id: 'k2' }, { id: 'k3' }], hasMore: false } },
      ],
    },
    // The two replies are served in turn, one per request. The first says hasMore, so page 2 is
    // asked for; k2 is on both pages and must be kept once, at its first place.
    run: async () => (await getNowNewsComments('n1'))?.map((c) => c.id),
    result: ['k1', 'k2', 'k3'],
    sent: [
      { method: 'GET', url: '/api/now/n1/comments?page=1&limit=100' },
      { method: 'GET', url: '/api/now/n1/comments?page=2&limit=100' },
    ],
  },
  {
    name: 'getNowNewsComments gives nothing when a later page cannot be had',
    answers: {
      'GET /api/now/n1/comments': [
        { body: { success: true, comments: [{ id: 'k1' }], hasMore: true } },
        { status: 500, body: { success: false } },
      ],
    },
    // The first page did arrive, but k1 is discarded with the rest: null says the list could not
    // be read, where a partial list would pass for a complete one.
    run: () => getNowNewsComments('n1'),
    result: null,
  },
  {
    name: 'commentNowNews answered with a list is a failure',
    answers: { 'POST /api/now/n1/comment': { body: [] } },
    // An array is also an object to typeof, so a list needs its own refusal before it is handed on
    // as a comment result.
    run: () => commentNowNews('n1', 'x'),
    result: { success: false },
  },
  {
    name: 'createNowNews sends the item and passes the error of a refusal on',
    given: SIGNED_IN,
    answers: {
      'POST /api/now': { status: 403, body: { success: false, error: 'Only authors may publish' } },
    },
    // imageUrl is present but undefined, and must be missing from the JSON that is sent.
    run: () =>
      createNowNews({
        title: 'T',
        teluguTitle: 'టి',
        content: 'C',
        category: 'tech',
        imageUrl: undefined,
      }),
    result: { success: false, error: 'Only authors may publish' },
    sent: [
      {
        method: 'POST',
        url: '/api/now',
        json: { title: 'T', teluguTitle: 'టి', content: 'C', category: 'tech' },
        headers: TOKEN_JSON,
      },
    ],
  },
];

describe.each([
  ['Circle', circle],
  ['Now', now],
])('%s operations', (_area, cases) => {
  test.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) =>
    runCase(service.server(), c),
  );
});

// These operations must resolve to a value when the connection is refused; a rejected promise
// would fail the test at the await.
describe('Circle and Now operations without the service', () => {
  // The failure shapes differ by operation: list readers keep an empty list, startCircleCall adds
  // answerLost, getRoomParticipants has no list, and getNowNews, toggleLikeNowNews and
  // commentNowNews give no error text.
  test.each([
    [
      'getCircleUsers',
      () => getCircleUsers(),
      { success: false, users: [], error: 'fetch failed' },
    ],
    [
      'startCircleCall',
      () => startCircleCall('u2'),
      { success: false, answerLost: true, error: 'fetch failed' },
    ],
    [
      'getCommunityRooms',
      () => getCommunityRooms(),
      { success: false, rooms: [], error: 'fetch failed' },
    ],
    [
      'getRoomParticipants',
      () => getRoomParticipants('r1'),
      { success: false, error: 'fetch failed' },
    ],
    ['getNowNews', () => getNowNews(), { news: [], hasMore: false, isCurrentUserAuthor: false }],
    [
      'toggleLikeNowNews',
      () => toggleLikeNowNews('n1'),
      { success: false, isLiked: false, likesCount: 0 },
    ],
    ['commentNowNews', () => commentNowNews('n1', 'x'), { success: false }],
    ['createNowNews', () => createNowNews({}), { success: false, error: 'fetch failed' }],
  ])('%s gives its failure value when the connection is refused', async (_name, run, expected) => {
    // Without a stored token startCircleCall would stop at its sign-in check and never try the
    // connection. The key must be the one getToken reads.
    await setItemAsync('velmora_auth_token', TOKEN);
    configureServiceOrigin(await refusedOrigin());
    // toEqual treats a key holding undefined as absent, so this does not tell the two apart.
    expect(await run()).toEqual(expected);
  });

  // getNowNews returns the same empty page for a failure as for a reply without success, so the
  // log line is the only trace of the cause.
  test('getCircleUsers and getNowNews log their failures', async () => {
    configureServiceOrigin(await refusedOrigin());
    await getCircleUsers();
    await getNowNews();
    // The whole list is compared, so an extra line or a changed order fails too; the calls above
    // are awaited one after the other to keep that order fixed.
    expect(service.logs()).toEqual([
      '[ApiClient.getCircleUsers error] fetch failed',
      'Error fetching Now news: fetch failed',
    ]);
  });
});
