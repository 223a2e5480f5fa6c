/*
 * Runs the content operations against a scripted service and checks both what they return and what
 * they send. Most tests are rows of a table: given prepares the device, answers scripts the
 * routes, run calls the operation, result or check judges the outcome, and sent lists the expected
 * requests. The describe.each near the end hands the rows of the five tables to runCase. A second
 * describe holds the situations without a usable service: a refused connection and a token store
 * that fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createPost,
  getCachedPosts,
  getClips,
  getComments,
  getNotifications,
  getPosts,
  loadComments,
  markPostsSeen,
  reportContent,
  searchPosts,
  submitComment,
  toggleFollow,
  toggleLike,
} from './contentOperations';
import type { CommentRecord } from './records';
import { STORE_KEYS } from './storeKeys';
import { storedMember } from '../../testing/deviceState';
import { seal } from '../../testing/envelopes';
import { PASSPHRASE, runCase, scriptedService, type ServiceCase } from '../../testing/harness';
import * as secureItems from '../../testing/memorySecureStore';
import { refusedOrigin } from '../../testing/scriptedServer';
import { configureServiceOrigin } from '../config';

// Jest hoists this call above the imports, so the operations load the in-memory store. The same
// module is imported here as secureItems, which lets a test plant a token, read it back or make
// one read fail.
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));
// Browsers and Node take real file contents in a form; the picker's address is read into one.
jest.mock('./mediaFilePart', () => jest.requireActual('./mediaFilePart.web'));

const service = scriptedService();

const TOKEN = 'tok-content-1';
/**
 * The followingCount of 3 differs from the 4, "9" and 99 that the follow cases answer with, so a
 * wrong or missing write to the stored member shows.
 */
const SIGNED_IN = {
  token: TOKEN,
  member: { id: 'u1', name: 'Ravi', coins: 40, followingCount: 3 },
};
const AUTH = { authorization: `Bearer ${TOKEN}` };
/**
 * Expected of a request sent while signed out: no authorization header at all.
 */
const NO_AUTH = { authorization: undefined };

/**
 * extra is spread last, so it can override the defaults as well as add fields.
 */
const post = (id: string, extra: object = {}) => ({
  id,
  caption: `caption ${id}`,
  likesCount: 0,
  ...extra,
});
/**
 * ids(3) gives p0, p1 and p2.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

/**
 * Null means the key was never written, which differs from a stored empty list.
 */
async function cached(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
}

/**
 * Together these rows fix the cache rule of getPosts: only a first page with posts in it replaces
 * the cache, and a request that was answered, even with nothing or with an error status, never
 * brings the cached list back.
 */
const feed: ServiceCase[] = [
  {
    name: 'getPosts page 1 without seen ids asks for 20 with the token and caches the page',
    given: SIGNED_IN,
    answers: { 'GET /api/posts': { body: { posts: [post('a'), null, 7, post('b')] } } },
    // The null and the 7 in the answer have to be gone from the returned list and from the cached
    // one.
    run: () => getPosts(1, []),
    result: [post('a'), post('b')],
    sent: [{ method: 'GET', url: '/api/posts?page=1&limit=20', headers: AUTH }],
    check: async () => expect(await cached(STORE_KEYS.feedCache)).toEqual([post('a'), post('b')]),
  },
  {
    name: 'getPosts sends only the first 50 of 80 seen ids, joined and encoded',
    answers: { 'GET /api/posts': { body: { posts: [] } } },
    // One awkward id and 79 plain ones make 80. The cut at 50 keeps "a&b=c" and p0 to p48, hence
    // ids(49) in the expected address. Unencoded, the & and = would break the query into extra
    // parameters.
    run: () => getPosts(1, ['a&b=c', ...ids(79)]),
    result: [],
    sent: [
      {
        method: 'GET',
        url: `/api/posts?page=1&limit=20&seenPostIds=${encodeURIComponent(['a&b=c', ...ids(49)].join(','))}`,
        headers: NO_AUTH,
      },
    ],
  },
  {
    name: 'getPosts page 2 leaves the feed cache alone',
    given: { store: { [STORE_KEYS.feedCache]: JSON.stringify([post('old')]) } },
    answers: { 'GET /api/posts': { body: { posts: [post('n')] } } },
    run: () => getPosts(2),
    result: [post('n')],
    sent: [{ method: 'GET', url: '/api/posts?page=2&limit=20' }],
    // Written to the cache, page 2 would take the place of the first page, and the key would hold
    // the post n.
    check: async () => expect(await cached(STORE_KEYS.feedCache)).toEqual([post('old')]),
  },
  {
    name: 'getPosts page 1 with an empty answer keeps the previous cache',
    given: { store: { [STORE_KEYS.feedCache]: JSON.stringify([post('old')]) } },
    answers: { 'GET /api/posts': { body: { posts: [] } } },
    run: () => getPosts(1),
    result: [],
    // The caller sees the empty answer, but the old post stays stored, so a later failure still
    // has something to fall back on.
    check: async () => expect(await cached(STORE_KEYS.feedCache)).toEqual([post('old')]),
  },
  {
    name: 'getPosts with an error status gives an empty list, not the cache',
    given: { store: { [STORE_KEYS.feedCache]: JSON.stringify([post('old')]) } },
    answers: { 'GET /api/posts': { status: 404, body: { error: 'gone' } } },
    // A 404 is still an answer, so there is no fallback. Compare the test near the end where
    // reading the token throws: there the cached post does come back.
    run: () => getPosts(1),
    result: [],
  },
  {
    name: 'getCachedPosts ignores a cache that is not a list',
    given: { store: { [STORE_KEYS.feedCache]: '{"id":"x"}' } },
    // The stored text is valid JSON, so parsing succeeds and only a check for a list can turn it
    // away.
    run: () => getCachedPosts(),
    result: [],
    sent: [],
  },
  {
    name: 'searchPosts with only spaces makes no request',
    run: () => searchPosts('   '),
    result: [],
    sent: [],
  },
  {
    name: 'searchPosts sends the trimmed query encoded',
    answers: { 'GET /api/posts': { body: { posts: [post('s')] } } },
    // Only the outer spaces go. The inner ones and the & belong to what was typed and must arrive
    // encoded, or the & would end the search parameter early.
    run: () => searchPosts('  తెలుగు & cinema '),
    result: [post('s')],
    sent: [
      { method: 'GET', url: `/api/posts?search=${encodeURIComponent('తెలుగు & cinema')}&limit=25` },
    ],
  },
  {
    name: 'markPostsSeen is true even when the service answers with an error status',
    given: SIGNED_IN,
    answers: { 'POST /api/posts/seen': { status: 503, body: {} } },
    // True therefore does not mean that the service stored the ids.
    run: () => markPostsSeen(['p1', 'p2']),
    result: true,
    sent: [
      { method: 'POST', url: '/api/posts/seen', json: { postIds: ['p1', 'p2'] }, headers: AUTH },
    ],
  },
  {
    name: 'markPostsSeen with no ids is false and sends nothing',
    run: () => markPostsSeen([]),
    result: false,
    sent: [],
  },
  {
    name: 'getClips asks for 15 with the first 50 seen ids',
    answers: { 'GET /api/clips': { body: { clips: [post('c', { type: 'video' })] } } },
    // ids(60) runs from p0 to p59 and the cut keeps p0 to p49. Seen ids go along on later pages
    // too, here page 3.
    run: () => getClips(3, ids(60)),
    result: [post('c', { type: 'video' })],
    sent: [
      {
        method: 'GET',
        url: `/api/clips?page=3&limit=15&seenPostIds=${encodeURIComponent(ids(50).join(','))}`,
      },
    ],
  },
];

/**
 * Most of these rows follow getComments through its two stages: the comments that came inside the
 * post are taken first, and the comments route is asked only when the post's counts promise more
 * than it brought.
 */
const comments: ServiceCase[] = [
  {
    name: 'getComments maps the comments of the post, replies included, and keeps the id inside its segment',
    answers: {
      'GET /api/posts/a%2F..%3Fx': {
        body: {
          post: {
            comments: [
              {
                _id: 'c1',
                user: 'u2',
                userName: 'Sita',
                text: 'hi',
                likesCount: 2,
                replies: [{ id: 'r1', text: 'yo' }],
              },
              { id: 'c2', replies: 'none' },
            ],
          },
        },
      },
    },
    // The id holds a slash, two dots and a question mark. Encoded as a%2F..%3Fx it stays one path
    // segment; sent raw it would address another route with a query.
    run: () => getComments('a/..?x'),
    // Shows the defaults. c1 takes its id from _id, and its userTeluguName from userName. c2 has
    // the word "none" where replies belong, which becomes an empty list, and its missing text
    // stays absent while the other missing texts turn into empty strings. The reply r1 is filled
    // in the same way, but has no replies of its own.
    check: (result) =>
      expect(result).toEqual([
        {
          id: 'c1',
          user: 'u2',
          userName: 'Sita',
          userTeluguName: 'Sita',
          userAvatar: '',
          userZentaId: '',
          text: 'hi',
          likesCount: 2,
          isLiked: false,
          replies: [
            {
              id: 'r1',
              user: '',
              userName: 'Zentavi',
              userAvatar: '',
              userZentaId: '',
              text: 'yo',
              likesCount: 0,
              isLiked: false,
            },
          ],
        },
        {
          id: 'c2',
          user: '',
          userName: 'Zentavi',
          userAvatar: '',
          userZentaId: '',
          likesCount: 0,
          isLiked: false,
          replies: [],
        },
      ]),
  },
  ...['', '.', '..'].map((id) => ({
    name: `getComments and toggleLike with the id "${id}", which would name another path, send nothing`,
    answers: { '*': { body: { success: true, isLiked: true, likesCount: 1, posts: [] } } },
    // Encoding cannot help with these ids: encodeURIComponent leaves dots as they are, and
    // resolving the address removes "." and ".." segments. The scripted answer reports a
    // successful like, so a request that slipped out would change the result as well as the list
    // of requests.
    run: async () => [await getComments(id), await toggleLike(id)],
    result: [[], { success: false, isLiked: false, likesCount: 0 }],
    sent: [],
  })),
  {
    name: 'getComments reads what the post did not bring from its comments route, page by page, each entry once',
    answers: {
      'GET /api/posts/p1': {
        body: {
          post: {
            commentsCount: 6,
            comments: [{ id: 'c3', repliesCount: 3, replies: [{ id: 'r1' }] }],
          },
        },
      },
      'GET /api/posts/p1/comments': [
        {
          body: {
            comments: [{ id: 'c3', repliesCount: 3, replies: [{ id: 'r1' }] }, { id: 'c2' }],
            hasMore: true,
          },
        },
        // c2 moved down a place when a comment came in between the pages.
        { body: { comments: [{ id: 'c2' }, { id: 'c1' }], hasMore: false } },
        { body: { comments: [{ id: 'r1' }, { id: 'r2' }], hasMore: true } },
        { body: { comments: [{ id: 'r3' }], hasMore: false } },
      ],
    },
    // The post counts 6 but brings only c3 and r1, so the comments route is read page by page
    // until hasMore is false. Then c3, which counts 3 replies and has 1, gets the same treatment
    // with parentId. The four scripted answers are used in that order. The repeated c3, c2 and r1
    // are kept once, which leaves 3 comments and 3 replies: the 6 that were counted.
    run: () => getComments('p1'),
    // Reducing the result to ids checks order and duplicates alone; the filled-in fields are
    // covered by the first row.
    check: (result) =>
      expect((result as CommentRecord[]).map((c) => [c.id, c.replies.map((r) => r.id)])).toEqual([
        ['c3', ['r1', 'r2', 'r3']],
        ['c2', []],
        ['c1', []],
      ]),
    sent: [
      { method: 'GET', url: '/api/posts/p1' },
      { method: 'GET', url: '/api/posts/p1/comments?page=1&limit=100' },
      { method: 'GET', url: '/api/posts/p1/comments?page=2&limit=100' },
      { method: 'GET', url: '/api/posts/p1/comments?parentId=c3&page=1&limit=100' },
      { method: 'GET', url: '/api/posts/p1/comments?parentId=c3&page=2&limit=100' },
    ],
  },
  {
    name: 'getComments asks nothing more when the post brought every comment and reply it counts',
    answers: {
      'GET /api/posts/p1': {
        body: {
          post: {
            commentsCount: 2,
            comments: [{ id: 'c1', repliesCount: 1, replies: [{ id: 'r1' }] }],
          },
        },
      },
    },
    // commentsCount covers replies too: c1 and r1 make the 2, so nothing is missing. The length of
    // 1 counts top-level comments only.
    run: async () => (await getComments('p1')).length,
    result: 1,
    sent: [{ method: 'GET', url: '/api/posts/p1' }],
  },
  {
    name: 'getComments keeps what the post brought when its comments route cannot be had',
    answers: {
      'GET /api/posts/p1': { body: { post: { commentsCount: 9, comments: [{ id: 'c9' }] } } },
      'GET /api/posts/p1/comments': { status: 404, body: {} },
    },
    // A count of 9 against one comment sends the operation to the comments route, and the 404
    // there must not cost the reader c9. loadComments gives an object around the list, hence the
    // .comments.
    run: async () => (await loadComments('p1')).comments.map((c) => c.id),
    result: ['c9'],
  },
  {
    name: 'getComments without a post gives an empty list',
    answers: { 'GET /api/posts/p1': { body: { success: false } } },
    run: () => getComments('p1'),
    result: [],
  },
  {
    name: 'submitComment sends a reply with its parent and the token',
    given: SIGNED_IN,
    answers: {
      'POST /api/posts/p1/comment': { status: 201, body: { success: true, reply: { id: 'r9' } } },
    },
    // The answer to a reply carries reply where a top-level comment would have comment, and a 201
    // counts as success like a 200.
    run: () => submitComment('p1', 'బాగుంది', 'c1'),
    result: { success: true, reply: { id: 'r9' } },
    sent: [
      {
        method: 'POST',
        url: '/api/posts/p1/comment',
        json: { text: 'బాగుంది', parentCommentId: 'c1' },
        headers: { ...AUTH, 'content-type': 'application/json' },
      },
    ],
  },
  {
    name: 'submitComment leaves out the parent of a top-level comment; a body that is not JSON is a failure',
    answers: { 'POST /api/posts/p1/comment': { body: '<html>oops' } },
    // The expected JSON has no parentCommentId key, not even a null one. The unreadable answer
    // gives a plain failure without the refused mark that the 400 in the next row brings.
    run: () => submitComment('p1', 'hi'),
    result: { success: false },
    sent: [{ method: 'POST', url: '/api/posts/p1/comment', json: { text: 'hi' } }],
  },
  {
    name: 'submitComment with an error status is a failure even if the body says success',
    answers: {
      'POST /api/posts/p1/comment': { status: 400, body: { success: true, comment: { id: 'x' } } },
    },
    // The status overrules the body's success, while the rest of the body, here the comment x, is
    // still passed on.
    run: () => submitComment('p1', 'hi'),
    // Refused for what was sent: sending it again cannot succeed.
    result: { success: false, comment: { id: 'x' }, refused: true },
  },
  {
    name: 'toggleLike gives the answer as it is',
    given: SIGNED_IN,
    answers: {
      'POST /api/posts/p1/like': {
        body: { success: true, isLiked: true, likesCount: 5, extra: 1 },
      },
    },
    // The field extra is there to show that the answer is not cut down to the known fields.
    run: () => toggleLike('p1'),
    result: { success: true, isLiked: true, likesCount: 5, extra: 1 },
    sent: [{ method: 'POST', url: '/api/posts/p1/like', json: null, headers: AUTH }],
  },
  ...[
    { what: 'an error status', answer: { status: 404, body: { success: true } } },
    { what: 'a JSON null', answer: { body: null } },
    { what: 'a list', answer: { body: [1, 2] } },
  ].map(({ what, answer }) => ({
    name: `toggleLike answered with ${what} gives the unliked default`,
    answers: { 'POST /api/posts/p1/like': answer },
    // The 404 claims success and still counts as a failure; the null and the list have no fields
    // to read. In each case the caller gets the complete default, so isLiked and likesCount can be
    // used without a check.
    run: () => toggleLike('p1'),
    result: { success: false, isLiked: false, likesCount: 0 },
  })),
];

/**
 * toggleFollow also writes to the device: a successful answer with a numeric
 * currentUserFollowingCount updates followingCount of the stored member. Several rows therefore
 * check the store as well as the result.
 */
const follows: ServiceCase[] = [
  {
    name: 'toggleFollow opens the envelope and stores the new following count',
    given: SIGNED_IN,
    answers: {
      'POST /api/users/follow': {
        body: seal(
          {
            success: true,
            action: 'followed',
            isFollowing: true,
            followersCount: 11,
            currentUserFollowingCount: 4,
          },
          PASSPHRASE,
        ),
      },
    },
    // The answer is sealed here and plain in the rows below, so both forms have to be understood.
    run: () => toggleFollow('u9'),
    result: {
      success: true,
      action: 'followed',
      isFollowing: true,
      followersCount: 11,
      currentUserFollowingCount: 4,
    },
    sent: [
      {
        method: 'POST',
        url: '/api/users/follow',
        json: { targetUserId: 'u9' },
        headers: { ...AUTH, 'content-type': 'application/json', accept: '*/*' },
      },
    ],
    check: async () => {
      // Only followingCount may change; id, name and coins have to survive the write.
      expect(await storedMember()).toEqual({ ...SIGNED_IN.member, followingCount: 4 });
      // Saving the member must leave the token in place, or a follow would sign the member out.
      expect(await secureItems.getItemAsync('velmora_auth_token')).toBe(TOKEN);
    },
  },
  {
    name: 'toggleFollow without a numeric following count leaves the stored member alone',
    given: SIGNED_IN,
    answers: {
      'POST /api/users/follow': {
        body: { success: 1, isFollowing: 0, currentUserFollowingCount: '9' },
      },
    },
    // The 1 and the 0 turn into true and false, but the text "9" is not converted: it is missing
    // from the result and the stored count stays at 3.
    run: () => toggleFollow('u9'),
    result: { success: true, isFollowing: false },
    check: async () => expect(await storedMember()).toEqual(SIGNED_IN.member),
  },
  {
    name: 'toggleFollow with an error status and no error text gives the fixed text',
    given: SIGNED_IN,
    answers: {
      'POST /api/users/follow': {
        status: 500,
        body: { success: true, currentUserFollowingCount: 99 },
      },
    },
    // Both success and the count of 99 arrive with a 500, so neither may be believed: the result
    // is a failure and the stored count stays at 3.
    run: () => toggleFollow('u9'),
    result: { success: false, error: 'ఫాలో స్థితి నవీకరణ విఫలమైంది' },
    check: async () => expect(await storedMember()).toEqual(SIGNED_IN.member),
  },
  {
    name: "toggleFollow passes the service's own error on",
    answers: {
      'POST /api/users/follow': { status: 400, body: { error: 'Cannot follow yourself' } },
    },
    run: () => toggleFollow('u1'),
    result: { success: false, error: 'Cannot follow yourself' },
  },
  {
    name: 'toggleFollow counts a service success even when the store cannot be written',
    given: SIGNED_IN,
    answers: {
      'POST /api/users/follow': {
        body: { success: true, isFollowing: true, currentUserFollowingCount: 4 },
      },
    },
    // The spy is set inside run, after the signed-in member has been stored, so that the single
    // failing write is the one made by toggleFollow. The service has already recorded the follow,
    // and reporting a failure would tell the member the opposite.
    run: async () => {
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      return toggleFollow('u9');
    },
    result: { success: true, isFollowing: true, currentUserFollowingCount: 4 },
  },
];

/**
 * A row needs a text and an id that has not appeared before. Its other fields are optional: one of
 * the wrong type is dropped or replaced by a default, and does not cost the row its place.
 */
const notifications: ServiceCase[] = [
  {
    name: 'getNotifications without a token makes no request',
    run: () => getNotifications(),
    result: [],
    sent: [],
  },
  {
    name: "getNotifications gives the service's activity in its order, keeping only rows it can show",
    given: SIGNED_IN,
    answers: {
      'GET /api/notifications': {
        body: {
          success: true,
          notifications: [
            {
              id: 'act_2',
              type: 'like',
              fromUser: {
                id: 'u_sita',
                name: 'Sita',
                teluguName: 'సీత',
                avatar: 'https://cdn.test/sita.png',
                isFollowing: true,
                bio: { nested: 'dropped' },
              },
              text: 'మీ "గోదావరి..." పోస్ట్\u200cను లైక్ చేశారు ❤\uFE0F',
              createdAt: '2027-01-03T16:06:51.074Z',
              isRead: false,
              post: { id: 'post_01', likesCount: 4, isLiked: true, commentsCount: 1 },
            },
            // A sender whose fields are not texts is drawn without them.
            {
              id: 'act_1',
              type: 'follow',
              fromUser: { id: 7, name: { te: 'x' } },
              text: 'మిమ్మల్ని ఫాలో అవ్వడం మొదలుపెట్టారు',
              isRead: 'yes',
              // A post without an id names nothing.
              post: { likesCount: 3 },
            },
            { id: 'act_1', type: 'like', text: 'the same id again' },
            { id: '', type: 'like', text: 'no id' },
            { id: 'act_0', type: 'like', text: '' },
            { id: 'act_3', type: ['comment'], text: { te: 'x' } },
            'not a record',
            null,
          ],
        },
      },
    },
    // Two of the eight entries remain. The second act_1 repeats an id, two entries have an empty
    // id or text, the text of act_3 is an object, and the last two are not records. In the act_1
    // that stays, the sender's id 7 becomes "7", the name is dropped, "yes" does not count as
    // read, and the missing time gets a fixed text.
    run: () => getNotifications(),
    result: [
      {
        id: 'act_2',
        type: 'like',
        fromUser: {
          id: 'u_sita',
          name: 'Sita',
          teluguName: 'సీత',
          avatar: 'https://cdn.test/sita.png',
          isFollowing: true,
        },
        text: 'మీ "గోదావరి..." పోస్ట్\u200cను లైక్ చేశారు ❤\uFE0F',
        createdAt: '2027-01-03T16:06:51.074Z',
        isRead: false,
        post: { id: 'post_01', likesCount: 4, isLiked: true, commentsCount: 1 },
      },
      {
        id: 'act_1',
        type: 'follow',
        fromUser: { id: '7' },
        text: 'మిమ్మల్ని ఫాలో అవ్వడం మొదలుపెట్టారు',
        createdAt: 'ఇటీవల',
        isRead: false,
      },
    ],
    sent: [{ method: 'GET', url: '/api/notifications', headers: AUTH }],
  },
  {
    name: 'getNotifications from a service without the list gives an empty list, never the feed',
    given: SIGNED_IN,
    answers: { 'GET /api/notifications': { status: 404, body: { error: 'Not found' } } },
    // The single expected request shows that the 404 does not lead to a second try on another
    // route.
    run: () => getNotifications(),
    result: [],
    sent: [{ method: 'GET', url: '/api/notifications', headers: AUTH }],
  },
];

/**
 * When publishing or reporting fails, the service's own error text comes first, and a fixed text
 * stands in when there is none.
 */
const publishing: ServiceCase[] = [
  {
    name: 'createPost opens the answer and gives the new post',
    given: SIGNED_IN,
    answers: {
      'POST /api/posts': {
        status: 201,
        body: seal({ success: true, post: post('new') }, PASSPHRASE),
      },
    },
    // JSON has no undefined, so location is missing from what is sent, while isPremium stays
    // because false is a value.
    run: () => createPost({ type: 'image', caption: 'c', isPremium: false, location: undefined }),
    result: { success: true, post: post('new') },
    sent: [
      {
        method: 'POST',
        url: '/api/posts',
        json: { type: 'image', caption: 'c', isPremium: false },
        headers: { ...AUTH, 'content-type': 'application/json' },
      },
    ],
  },
  ...[
    { status: 401, body: {}, error: 'పోస్ట్ చేయడానికి లాగిన్ అవ్వండి' },
    { status: 401, body: '', error: 'పోస్ట్ చేయడానికి లాగిన్ అవ్వండి' },
    { status: 200, body: { success: true }, error: 'పోస్ట్ పబ్లిష్ కాలేదు' },
    { status: 400, body: { error: 'Caption too long' }, error: 'Caption too long' },
  ].map(({ status, body, error }) => ({
    name: `createPost answered by ${status} with ${JSON.stringify(body)} gives "${error}"`,
    answers: { 'POST /api/posts': { status, body } },
    // The two 401 rows differ only in the body, an empty object or an empty text, so the status
    // alone picks the sign-in text. The 200 claims success but brings no post, which counts as a
    // failure because there is nothing to hand to the caller.
    run: () => createPost({ type: 'image' }),
    result: { success: false, error },
  })),
  {
    name: 'reportContent passes the outcome of the report on',
    given: SIGNED_IN,
    answers: {
      'POST /api/reports': {
        body: {
          success: true,
          reportNumber: 'R-7',
          isAutoHidden: true,
          message: 'ok',
          messageTe: 'సరే',
        },
      },
    },
    // No field is added, renamed or lost on either way: the JSON sent equals the argument and the
    // result equals the answer.
    run: () =>
      reportContent({
        targetType: 'post',
        targetId: 'p1',
        severity: 'high',
        category: 'spam',
        categoryLabel: 'Spam',
      }),
    result: {
      success: true,
      reportNumber: 'R-7',
      isAutoHidden: true,
      message: 'ok',
      messageTe: 'సరే',
    },
    sent: [
      {
        method: 'POST',
        url: '/api/reports',
        json: {
          targetType: 'post',
          targetId: 'p1',
          severity: 'high',
          category: 'spam',
          categoryLabel: 'Spam',
        },
        headers: { ...AUTH, 'content-type': 'application/json' },
      },
    ],
  },
  {
    name: 'reportContent without success gives the fixed text',
    answers: { 'POST /api/reports': { body: { success: false } } },
    // The service did answer here, so the result lacks the unreached mark that a refused
    // connection gives below.
    run: () => reportContent({ targetType: 'post', targetId: 'p1' }),
    result: { success: false, error: 'రిపోర్ట్ సమర్పించడం విఫలమైంది' },
  },
];

// Each table gets a describe block of its own, so a failing row is reported under its area.
describe.each([
  ['feed', feed],
  ['comments and likes', comments],
  ['follows', follows],
  ['notifications', notifications],
  ['publishing', publishing],
])('content operations: %s', (_area, cases) => {
  // The pair puts the row's name into the test title through %s, and as const keeps it a tuple, so
  // c is typed as a case. service.server() is called inside the test because the table is built
  // while the file loads, before any test is running.
  test.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) =>
    runCase(service.server(), c),
  );
});

describe('content operations without the service', () => {
  // The operations are wrapped in functions so that they start only after the test has switched
  // the origin.
  test.each([
    ['toggleFollow', () => toggleFollow('u1'), { success: false, error: 'fetch failed' }],
    [
      'reportContent',
      () => reportContent({ targetType: 'post', targetId: 'p' }),
      // Marked, so that the screen says it in the member's language instead.
      { success: false, error: 'fetch failed', unreached: true },
    ],
    ['createPost', () => createPost({}), { success: false, error: 'fetch failed' }],
  ])(
    "%s gives the failure's own message when the connection is refused",
    async (_name, run, expected) => {
      // With a token in the store, a missing sign-in cannot be the cause of the failure; only the
      // connection is left.
      await secureItems.setItemAsync('velmora_auth_token', TOKEN);
      // Has to come before run, which would otherwise reach the scripted server.
      configureServiceOrigin(await refusedOrigin());
      expect(await run()).toEqual(expected);
    },
  );

  // Here the failure is thrown before anything is sent, as the empty list of requests confirms.
  // That, and not an error status, is what brings the cached page back.
  test('getPosts page 1 falls back to the cache when the store cannot give the token', async () => {
    await AsyncStorage.setItem(STORE_KEYS.feedCache, JSON.stringify([post('old')]));
    // Only the next read fails; later ones reach the in-memory store again.
    jest.spyOn(secureItems, 'getItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
    expect(await getPosts(1)).toEqual([post('old')]);
    expect(service.server().requests).toEqual([]);
  });

  test('createPost logs its failure', async () => {
    configureServiceOrigin(await refusedOrigin());
    await createPost({});
    // Comparing the whole list also rules out further log entries, so the failure is logged once,
    // with its label and message.
    expect(service.logs()).toEqual(['[ApiClient.createPost error] fetch failed']);
  });
});
