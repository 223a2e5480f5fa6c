/*
 * Pins down the pure helpers of the comment thread by feeding them small hand-made records and
 * comparing what they return. Two builders supply the records, so a test spells out just the
 * fields it is about, and no request or rendering takes part.
 */
import { translations } from '../../i18n/translations';
import type { CommentRecord, CommentReply } from '../../services/api/records';
import {
  countWithReplies,
  localAuthor,
  replyTargetFor,
  repliesToggleLabel,
  tappedLike,
  withReply,
} from './commentThread';

/**
 * extra is spread last and wins even with undefined: { likesCount: undefined } removes the default
 * 0, which is how the missing-count row below reaches the fallback in shownLike.
 */
const entry = (id: string, extra: Partial<CommentReply> = {}): CommentReply => ({
  id,
  user: 'u',
  userName: 'Sita',
  userAvatar: '',
  userZentaId: '',
  likesCount: 0,
  isLiked: false,
  ...extra,
});
/**
 * Reply ids grow from the parent's: comment('a', 3) holds a-r0, a-r1 and a-r2.
 */
const comment = (id: string, replies: number): CommentRecord => ({
  ...entry(id),
  replies: Array.from({ length: replies }, (_, n) => entry(`${id}-r${n}`)),
});

// The Telugu row with 1 reply expects the same word a plural would get, and the expanded rows
// expect no number.
test.each<[boolean, number, 'en' | 'te', string]>([
  [false, 1, 'en', 'View 1 reply'],
  [false, 2, 'en', 'View 2 replies'],
  [false, 1, 'te', 'చూడండి 1 ప్రత్యుత్తరాలు'],
  [true, 2, 'en', 'Hide replies'],
  [true, 1, 'te', 'దాచండి'],
])('folded %s with %i replies in %s reads %j', (expanded, count, language, label) => {
  expect(repliesToggleLabel(expanded, count, language, translations[language].comments)).toBe(
    label,
  );
});

test('the header count takes every reply: 3 and 0 replies on two comments give 5', () => {
  // (1 + 3) + (1 + 0) = 5: the comments count as well as their replies.
  expect(countWithReplies([comment('a', 3), comment('b', 0)])).toBe(5);
  expect(countWithReplies([])).toBe(0);
});

test('a like goes 4 → 5 liked → 4 not liked, and never below 0', () => {
  const four = entry('c', { likesCount: 4 });
  const liked = tappedLike(four, undefined);
  expect(liked).toEqual({ count: 5, liked: true });
  // The first result goes back in as the override, so this tap starts from 5 and not from the
  // record's 4.
  expect(tappedLike(four, liked)).toEqual({ count: 4, liked: false });
  expect(tappedLike(entry('d'), { count: 0, liked: true })).toEqual({ count: 0, liked: false });
});

// Columns are the record's fields, the earlier tap and the expected next state. An earlier tap
// outranks the record: with 3 not liked on top of a liked 4, the next tap gives 4 liked.
test.each<[string, Partial<CommentReply>, { count: number; liked: boolean } | undefined, object]>([
  ['no likes yet', {}, undefined, { count: 1, liked: true }],
  ['no count from the service', { likesCount: undefined }, undefined, { count: 1, liked: true }],
  ['4 likes', { likesCount: 4 }, undefined, { count: 5, liked: true }],
  [
    '4 likes, one the member gave',
    { likesCount: 4, isLiked: true },
    undefined,
    { count: 3, liked: false },
  ],
  [
    'a like already taken back',
    { likesCount: 4, isLiked: true },
    { count: 3, liked: false },
    { count: 4, liked: true },
  ],
  ['a liked count of 0', { likesCount: 0, isLiked: true }, undefined, { count: 0, liked: false }],
])('a tap on the heart of a comment with %s', (_name, record, override, next) => {
  expect(tappedLike(entry('c', record), override)).toEqual(next);
});

test.each<[string, Partial<CommentReply>, string]>([
  ['its handle', { userZentaId: 'kiran_kumar' }, 'kiran_kumar'],
  ['its handle without the leading @', { userZentaId: '@kiran' }, 'kiran'],
  ['its name when it has no handle', { userZentaId: '', userName: 'Kiran Kumar' }, 'Kiran Kumar'],
])('replying to a reply targets the top-level comment and names %s', (_name, who, handle) => {
  // Rows without a userName get the builder's 'Sita'; the name is passed on unchanged whatever the
  // handle is.
  expect(replyTargetFor('top-1', entry('reply-9', who))).toEqual({
    commentId: 'top-1',
    userName: who.userName ?? 'Sita',
    handle,
  });
});

test('a reply joins its comment; a comment no longer listed leaves the list as it was', () => {
  const list = [comment('a', 1), comment('b', 0)];
  const reply = entry('reply-1');
  expect(withReply(list, 'b', reply)[1].replies).toEqual([reply]);
  // toBe asks for the very same array, not an equal copy.
  expect(withReply(list, 'gone', reply)).toBe(list);
});

test('an author without a member falls back to Zentavi, "me" and the placeholder portrait', () => {
  expect(localAuthor(null)).toMatchObject({
    user: 'me',
    userName: 'Zentavi',
    userTeluguName: 'Zentavi',
    userZentaId: '',
    userAvatar: expect.stringMatching(/placeholder-avatar\.png\?w=100$/),
  });
  // With no teluguName the plain name fills in, and with no zentaId the handle does.
  expect(localAuthor({ id: 'u1', name: 'Ravi', handle: 'ravi' })).toMatchObject({
    user: 'u1',
    userTeluguName: 'Ravi',
    userZentaId: 'ravi',
  });
});
