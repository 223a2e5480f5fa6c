/*
 * Calls the operations of `ApiClient` with generated device states, service answers and ids, and
 * checks that each call resolves to a value its screens can rely on. In every run `arrange` first
 * fills the storage and points the client at either the scripted server or an origin that refuses,
 * then the row's `run` makes the call and its `shape` judges the result. The storage, the service
 * origin and the server are shared by all runs, so one run has to finish before the next is
 * arranged. The checkout address is built without a request, so its own test at the end skips
 * `arrange`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { configureServiceOrigin } from '../config';
import { ApiClient } from './ApiClient';
import { asRecord } from './records';
import { STORE_KEYS } from './storeKeys';
import { signIn, wipeDevice } from '../../testing/deviceState';
import { seal, sealWithWrongTag } from '../../testing/envelopes';
import { PASSPHRASE, scriptedService } from '../../testing/harness';
import { refusedOrigin, type ScriptedAnswer } from '../../testing/scriptedServer';

// Jest lifts these calls above the imports, so `ApiClient` and the helpers already load the
// replacements. A factory may not use imported names for that reason, hence `requireActual` inside
// it.
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));
jest.mock('./mediaFilePart', () => jest.requireActual('./mediaFilePart.web'));

/**
 * Each operation's test has 60 seconds, which leaves 300 ms on average for a run with its wipe,
 * its set-up and its request. Raising this number means raising that limit too.
 */
const RUNS_PER_OPERATION = 200;
const service = scriptedService();
/**
 * Known only once `beforeAll` has run, while the generators below are built at load time. They
 * therefore carry just the marker `{ refused: true }`, and `arrange` puts this origin in.
 */
let refused = '';
/**
 * Goes up once a call has returned and before its result is judged, so a call that throws is not
 * counted, while the extra runs made to shrink a failure are.
 */
let checked = 0;

beforeAll(async () => {
  refused = await refusedOrigin();
});
afterAll(() => console.log(`Operations checked against ${checked} arbitrary answers`));

// ---- Arbitrary answers -------------------------------------------------------

/** Field names the operations read, so that answers reach their success paths too. */
const FIELDS = [
  'success',
  'error',
  'message',
  'messageTe',
  'posts',
  'clips',
  'stories',
  'users',
  'rooms',
  'participants',
  'news',
  'sessions',
  'post',
  'story',
  'comment',
  'reply',
  'comments',
  'user',
  'token',
  'isNewUser',
  'quickOtp',
  'isExistingUser',
  'existingUser',
  'available',
  'orderId',
  'amount',
  'keyId',
  'coins',
  'newBalance',
  'userCoins',
  'alreadyUnlocked',
  'unlocked',
  'insufficientCoins',
  'needed',
  'shortage',
  'originalMediaUrl',
  'currentUserFollowingCount',
  'isFollowing',
  'followersCount',
  'action',
  'isShielded',
  'url',
  'secureUrl',
  'previewUrl',
  'versionCode',
  'hasMore',
  'isCurrentUserAuthor',
  'memberCount',
  'speakingCount',
  'roomName',
  'remainingCoins',
  'likesCount',
  'isLiked',
  'reportNumber',
  'notifications',
  'fromUser',
  'text',
  'createdAt',
  'isRead',
  'type',
  '__proto__',
  'constructor',
];

/**
 * `1` is truthy without being `true`, so an operation that hands it on as a flag fails `isFlag`.
 * `fc.double()` also yields NaN and the infinities, which `JSON.stringify` writes as null.
 */
const leaf = fc.oneof(
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.constant(null),
  fc.constant(1),
);
/**
 * Lists mix records with bare values, so an operation that returns a service list unfiltered fails
 * the `records` check.
 */
const item = fc.oneof(
  fc.dictionary(fc.constantFrom(...FIELDS, 'id', 'likesCount', 'replies'), fc.jsonValue()),
  leaf,
);
const value = fc.oneof(
  leaf,
  fc.array(item, { maxLength: 8 }),
  fc.dictionary(fc.constantFrom(...FIELDS), fc.jsonValue()),
);
/**
 * Three bodies in four are records with known field names; the rest are any JSON value, such as a
 * bare null or a list at the top. `JSON.parse` makes `__proto__` an ordinary own key, but copying
 * it by plain assignment would set the prototype instead.
 */
const serviceBody = fc.oneof(
  { weight: 3, arbitrary: fc.dictionary(fc.constantFrom(...FIELDS), value, { maxKeys: 8 }) },
  { weight: 1, arbitrary: fc.jsonValue() },
);
/**
 * Half of the draws come from the named codes, so that the special paths of `secureFetch` are met
 * often: 401 ends the sign-in and 500 is asked again once.
 */
const status = fc.oneof(
  fc.constantFrom(200, 201, 400, 401, 402, 403, 404, 500, 503),
  fc.integer({ min: 200, max: 599 }),
);

type Answer = { refused: true } | ScriptedAnswer;

/**
 * The weights add up to 14, so a case of weight 1 turns up about 14 times in 200 runs. Besides
 * plain JSON there are bodies that are bare text, cut off, properly sealed, sealed with a wrong
 * tag, or shaped like an envelope with fields of the wrong type, and finally two ways of getting
 * no answer.
 */
const answer: fc.Arbitrary<Answer> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ status, body: serviceBody }) },
  { weight: 1, arbitrary: fc.record({ status, body: fc.string() }) },
  // Node's fetch never settles a 421 answer whose connection drops inside the body.
  {
    weight: 1,
    arbitrary: fc.record({
      status: status.filter((s) => s !== 421),
      body: serviceBody,
      truncate: fc.constant(true),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ status, body: serviceBody.map((b) => seal(b, PASSPHRASE)) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ status, body: serviceBody.map((b) => sealWithWrongTag(b, PASSPHRASE)) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ status, body: fc.constant({ encrypted: 'true', iv: 1, data: null }) }),
  },
  { weight: 1, arbitrary: fc.constant({ hangUp: true as const }) },
  { weight: 1, arbitrary: fc.constant({ refused: true as const }) },
);

/** What the device holds before the call: the token, the member, the caches. */
type Device = {
  token?: string;
  /**
   * 'corrupt' is text that does not parse, while 'list' parses but is not a record; reading code
   * has to survive both.
   */
  member: 'record' | 'absent' | 'corrupt' | 'list';
  caches: 'absent' | 'lists' | 'corrupt';
};
/**
 * `fc.option` gives null by default; `nil: undefined` makes it fit the optional `token`. Token,
 * member and caches are drawn independently, so a member record without a token and a token
 * without a record both occur.
 */
const device: fc.Arbitrary<Device> = fc.record({
  token: fc.option(fc.constantFrom('tok-a', 'tok-b'), { nil: undefined }),
  member: fc.constantFrom('record', 'absent', 'corrupt', 'list'),
  caches: fc.constantFrom('absent', 'lists', 'corrupt'),
});

/**
 * The order matters: the wipe removes what the previous run left, signing in comes next, and only
 * then is the member record removed or spoilt, as an earlier change could be overwritten by
 * `signIn`.
 */
async function arrange(d: Device, a: Answer): Promise<void> {
  await wipeDevice();
  // With 'record', `signIn` runs even if no token was drawn; in the other states it runs only for
  // a token, and the lines below then settle the member record.
  if (d.member === 'record') await signIn(d.token ?? '', { id: 'u1', coins: 5 });
  else if (d.token) await signIn(d.token, {});
  if (d.member === 'absent') await AsyncStorage.removeItem(STORE_KEYS.currentUser);
  // Cut off after the colon, so `JSON.parse` throws on it.
  if (d.member === 'corrupt') await AsyncStorage.setItem(STORE_KEYS.currentUser, '{"id":');
  if (d.member === 'list') await AsyncStorage.setItem(STORE_KEYS.currentUser, '[1]');
  // Both caches get the same state; with 'absent' neither line applies and the wipe above is
  // enough.
  for (const key of [STORE_KEYS.feedCache, STORE_KEYS.storiesCache]) {
    // The `2` is no record, so a cached read that returned this list as stored would fail
    // `records`.
    if (d.caches === 'lists') await AsyncStorage.setItem(key, '[{"id":"c1"},2]');
    if (d.caches === 'corrupt') await AsyncStorage.setItem(key, '{"id":"c1"');
  }
  const server = service.server();
  server.reset();
  if ('refused' in a) configureServiceOrigin(refused);
  else {
    // Set again in each run, because an earlier one may have left the client pointed at the
    // refusing origin.
    configureServiceOrigin(server.origin);
    // `arrange` does not know which operation follows, so the answer is not tied to a path.
    server.answer('*', a);
  }
}

// ---- Result shapes -------------------------------------------------------------

type Check = (v: unknown) => boolean;
const isText: Check = (v) => typeof v === 'string';
/**
 * Text made only of spaces passes; nothing is trimmed.
 */
const isNonEmptyText: Check = (v) => typeof v === 'string' && v !== '';
const isFlag: Check = (v) => typeof v === 'boolean';
/**
 * NaN and the infinities have type 'number' too, so the type alone would let them through.
 */
const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const isRecord: Check = (v) => asRecord(v) !== undefined;
/**
 * Only undefined counts as left out: a null is handed to the inner check, and `opt(isText)`
 * rejects it.
 */
const opt =
  (check: Check): Check =>
  (v) =>
    v === undefined || check(v);
/**
 * An empty list passes with whatever check, which is why `listOf(() => false)` means "a list, and
 * empty".
 */
const listOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check);
const records = listOf(isRecord);

/**
 * A missing key reads as undefined, so it fails unless its check is wrapped in `opt`. Keys the
 * shape does not name are ignored.
 */
function fields(shape: Record<string, Check>): Check {
  return (v) => {
    const r = asRecord(v);
    return r !== undefined && Object.entries(shape).every(([key, check]) => check(r[key]));
  };
}

/** A result with `success`; a failure carries a text to show, a success what `onSuccess` names. */
function outcome(
  onSuccess: Record<string, Check>,
  onFailure: Record<string, Check> = { error: isNonEmptyText },
): Check {
  // The flag is checked first because it picks the branch. With the default failure shape, `{
  // success: false }` is rejected and `{ success: false, error: 'x' }` passes.
  return (v) => {
    const r = asRecord(v);
    if (!r || !isFlag(r.success)) return false;
    return fields(r.success ? onSuccess : onFailure)(r);
  };
}

/** The Circle and Now style: `success` as a flag and an optional service text. */
const flagged = (extra: Record<string, Check> = {}) =>
  fields({ success: isFlag, error: opt(isText), ...extra });

const reply = fields({
  id: isText,
  user: isText,
  userName: isNonEmptyText,
  userAvatar: isText,
  userZentaId: isText,
  likesCount: isNumber,
  // `replyFromServiceComment` writes false whatever the service sent.
  isLiked: (v) => v === false,
});
/**
 * `reply(v)` has to come first: it proves that `v` is a record, which the `!` after it relies on.
 */
const comment = (v: unknown) => reply(v) && listOf(reply)(asRecord(v)!.replies);
/**
 * With no fields named, any record passes, but a list, null or undefined does not.
 */
const like = fields({});

const ID = fc.oneof(fc.constantFrom('p1', 'a/b?c#d', '..', '', '\uD800x'), fc.string());

/**
 * `run` is a function, not a started call, because the request may only go out after `arrange`.
 */
type Operation = { name: string; run: (id: string) => Promise<unknown>; shape: Check };

/**
 * One row per operation, and each row becomes a test of its own titled by `name`. A row that takes
 * no `id` still meets all the generated devices and answers.
 */
const operations: Operation[] = [
  // Content
  { name: 'getPosts', run: (id) => ApiClient.getPosts(1, [id, 'p2']), shape: records },
  { name: 'getPosts page 2', run: () => ApiClient.getPosts(2), shape: records },
  { name: 'getCachedPosts', run: () => ApiClient.getCachedPosts(), shape: records },
  { name: 'searchPosts', run: (id) => ApiClient.searchPosts(`q ${id}`), shape: records },
  { name: 'markPostsSeen', run: (id) => ApiClient.markPostsSeen([id]), shape: isFlag },
  { name: 'getClips', run: (id) => ApiClient.getClips(1, [id]), shape: records },
  { name: 'getComments', run: (id) => ApiClient.getComments(id), shape: listOf(comment) },
  {
    name: 'submitComment',
    run: (id) => ApiClient.submitComment(id, 'text', 'c1'),
    shape: fields({ success: isFlag, comment: opt(isRecord), reply: opt(isRecord) }),
  },
  { name: 'toggleLike', run: (id) => ApiClient.toggleLike(id), shape: like },
  {
    name: 'toggleFollow',
    run: (id) => ApiClient.toggleFollow(id),
    shape: outcome({
      isFollowing: isFlag,
      followersCount: opt(isNumber),
      currentUserFollowingCount: opt(isNumber),
    }),
  },
  {
    name: 'getNotifications',
    // Id, text and time must be non-empty in every row returned, so an entry the service sends
    // without them has to be completed or dropped. The sender may be missing, but must be well
    // formed when present.
    run: () => ApiClient.getNotifications(),
    shape: listOf(
      fields({
        id: isNonEmptyText,
        type: isText,
        fromUser: opt(
          fields({
            id: opt(isText),
            name: opt(isText),
            teluguName: opt(isText),
            avatar: opt(isText),
          }),
        ),
        text: isNonEmptyText,
        createdAt: isNonEmptyText,
        isRead: isFlag,
      }),
    ),
  },
  { name: 'getStories', run: () => ApiClient.getStories(), shape: records },
  { name: 'getCachedStories', run: () => ApiClient.getCachedStories(), shape: records },
  {
    name: 'createStory',
    run: () => ApiClient.createStory({ type: 'text', caption: 'c' }),
    shape: outcome({ story: isRecord }),
  },
  { name: 'deleteStory', run: (id) => ApiClient.deleteStory(id), shape: outcome({}) },
  {
    name: 'uploadMedia',
    run: () =>
      ApiClient.uploadMedia('data:image/jpeg;base64,/9j/', { type: 'image', isPremium: true }),
    shape: outcome({ url: isNonEmptyText, previewUrl: opt(isText), thumbnailUrl: opt(isText) }),
  },
  {
    name: 'createPost',
    run: () => ApiClient.createPost({ type: 'image', caption: 'c' }),
    shape: outcome({ post: isRecord }),
  },
  {
    name: 'reportContent',
    run: (id) => ApiClient.reportContent({ targetType: 'post', targetId: id }),
    shape: outcome({ isAutoHidden: isFlag, message: opt(isText) }),
  },
  // Account
  {
    name: 'sendOtp',
    // The message is required whether or not the sending succeeded.
    run: () => ApiClient.sendOtp('a@b.in'),
    shape: fields({
      success: isFlag,
      message: isNonEmptyText,
      existingUser: opt(isRecord),
      quickOtp: opt(isText),
    }),
  },
  {
    name: 'checkUsername',
    run: (id) => ApiClient.checkUsername(id),
    shape: fields({ available: isFlag, message: isText }),
  },
  {
    name: 'verifyOtp',
    // `|| undefined` turns an empty id into a left-out argument, so the call without the optional
    // third value is covered too.
    run: (id) => ApiClient.verifyOtp('a@b.in', '123456', id || undefined),
    shape: outcome({ user: isRecord, token: isNonEmptyText, isNewUser: isFlag }),
  },
  {
    name: 'updateProfile',
    run: () => ApiClient.updateProfile({ bio: 'b' }),
    shape: outcome({ user: isRecord }),
  },
  {
    name: 'toggleShield',
    run: () => ApiClient.toggleShield(true),
    shape: outcome({ isShielded: isFlag }),
  },
  { name: 'getPopularUsers', run: () => ApiClient.getPopularUsers(8), shape: records },
  {
    name: 'getActiveSessions',
    // On failure the list must still be there and be empty, so a caller can go through `sessions`
    // without looking at `success`.
    run: () => ApiClient.getActiveSessions(),
    shape: outcome({ sessions: records }, { sessions: listOf(() => false), error: isNonEmptyText }),
  },
  {
    name: 'requestSessionRevokeOtp',
    run: (id) => ApiClient.requestSessionRevokeOtp(id),
    shape: outcome({ message: isNonEmptyText }),
  },
  {
    name: 'revokeSession',
    run: (id) => ApiClient.revokeSession(id, '1'),
    shape: outcome({ message: isNonEmptyText }),
  },
  {
    name: 'checkVersion',
    run: () => ApiClient.checkVersion(),
    // Null is an accepted result; undefined is not, and a record needs a finite `versionCode`.
    shape: (v) => v === null || fields({ versionCode: isNumber })(v),
  },
  // Circle
  {
    name: 'getCircleUsers',
    // `users` is not wrapped in `opt`, so the list is required on failure as well.
    run: (id) => ApiClient.getCircleUsers(id),
    shape: flagged({ users: records }),
  },
  {
    name: 'toggleCircleActive',
    run: () => ApiClient.toggleCircleActive(true, 'woman'),
    shape: flagged({ user: opt(isRecord) }),
  },
  {
    name: 'startCircleCall',
    run: (id) => ApiClient.startCircleCall(id),
    // Adds a rule across fields: when `insufficientCoins` is true, a non-empty `error` must come
    // with it. `flagged` runs first and proves the record that the `!` relies on.
    shape: (v) =>
      flagged({
        roomName: opt(isText),
        token: opt(isText),
        costCoins: opt(isNumber),
        remainingCoins: opt(isNumber),
      })(v) &&
      (asRecord(v)!.insufficientCoins !== true || isNonEmptyText(asRecord(v)!.error)),
  },
  {
    name: 'timeoutCircleCall',
    run: (id) => ApiClient.timeoutCircleCall(id),
    shape: flagged({ remainingCoins: opt(isNumber) }),
  },
  {
    name: 'endCircleCall',
    run: (id) => ApiClient.endCircleCall(id, 5, 30, 'good'),
    shape: flagged(),
  },
  {
    name: 'getCommunityRooms',
    run: () => ApiClient.getCommunityRooms(),
    shape: flagged({ rooms: records }),
  },
  {
    name: 'joinCommunityRoom',
    run: (id) => ApiClient.joinCommunityRoom(id),
    shape: flagged({ room: opt(isRecord) }),
  },
  {
    name: 'getRoomParticipants',
    run: (id) => ApiClient.getRoomParticipants(id),
    // The two counts are tied to the list: without `participants` they may be missing, with it
    // both must be finite numbers.
    shape: (v) =>
      flagged({ participants: opt(records) })(v) &&
      (asRecord(v)!.participants === undefined ||
        fields({ memberCount: isNumber, speakingCount: isNumber })(v)),
  },
  {
    name: 'performRoomAction',
    run: (id) => ApiClient.performRoomAction('r1', 'mute', id, 'n'),
    shape: flagged({ message: opt(isText), action: opt(isText) }),
  },
  // Now
  {
    name: 'getNowNews',
    // There is no `success` here, so a failed request must still give a list and both flags.
    run: (id) => ApiClient.getNowNews(id, 2),
    shape: fields({ news: records, hasMore: isFlag, isCurrentUserAuthor: isFlag }),
  },
  { name: 'toggleLikeNowNews', run: (id) => ApiClient.toggleLikeNowNews(id), shape: like },
  { name: 'commentNowNews', run: (id) => ApiClient.commentNowNews(id, 't'), shape: isRecord },
  { name: 'createNowNews', run: () => ApiClient.createNowNews({ title: 't' }), shape: isRecord },
  // Wallet
  {
    name: 'createCoinOrder',
    run: (id) => ApiClient.createCoinOrder(id),
    shape: outcome({ orderId: isNonEmptyText, amount: opt(isNumber), coins: opt(isNumber) }),
  },
  {
    name: 'verifyCoinPayment',
    run: (id) => ApiClient.verifyCoinPayment({ id }),
    shape: outcome({ newBalance: opt(isNumber) }),
  },
  {
    name: 'requestPayout',
    run: (id) => ApiClient.requestPayout(id),
    shape: outcome({ newBalance: opt(isNumber) }),
  },
  {
    name: 'unlockPost',
    run: (id) => ApiClient.unlockPost(id),
    shape: outcome(
      {
        unlocked: isFlag,
        alreadyUnlocked: isFlag,
        userCoins: opt(isNumber),
        originalMediaUrl: opt(isText),
      },
      {
        error: isNonEmptyText,
        insufficientCoins: opt(isFlag),
        needed: opt(isNumber),
        shortage: opt(isNumber),
      },
    ),
  },
];

describe('every operation, whatever the service answers', () => {
  // `as const` keeps each pair a tuple, so `op` is typed as an `Operation`; `%s` in the title
  // takes the name.
  test.each(operations.map((o) => [o.name, o] as const))(
    '%s never throws and keeps its shape',
    async (_name, op) => {
      // The property fails when the promise rejects as well as when the shape returns false, which
      // covers both halves of the title. fast-check then shrinks the failing device, answer and
      // id.
      await fc.assert(
        fc.asyncProperty(device, answer, ID, async (d, a, id) => {
          // Must be awaited: the call would otherwise start on a half-prepared device.
          await arrange(d, a);
          const result = await op.run(id);
          checked++;
          return op.shape(result);
        }),
        { numRuns: RUNS_PER_OPERATION },
      );
    },
    60000,
  );

  test('getCoinCheckoutUrl gives the checkout address with its seven keys in order, for any data', () => {
    // `requiredKeys: []` lets each key be missing, down to an empty object, and `token` can also
    // be null.
    const data = fc.record(
      {
        orderId: fc.string(),
        keyId: fc.string(),
        amount: fc.oneof(fc.integer(), fc.double()),
        coins: fc.integer(),
        token: fc.option(fc.string()),
        name: fc.string(),
        email: fc.string(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(data, (d) => {
        // `new URL` throws on a relative address, which fails the property. The key order is
        // compared as one joined string, so a key left out for missing data fails as well: a
        // missing `name` must still appear, with an empty value. The origin is not compared.
        const url = new URL(
          ApiClient.getCoinCheckoutUrl(d as Parameters<typeof ApiClient.getCoinCheckoutUrl>[0]),
        );
        checked++;
        return (
          url.pathname === '/checkout/razorpay' &&
          [...url.searchParams.keys()].join() === 'orderId,keyId,amount,coins,token,name,email' &&
          url.searchParams.get('name') === (d.name ?? '') &&
          url.searchParams.get('token') === (d.token ?? '')
        );
      }),
      { numRuns: RUNS_PER_OPERATION },
    );
  });
});
