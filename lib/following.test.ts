import { withFollowing } from './following';

const ravi = { id: 'u1', isFollowing: false };
const list = [
  { id: 'a', author: ravi },
  { id: 'b', author: { id: 'u2', isFollowing: true } },
  { id: 'c', author: ravi },
  { id: 'd' },
];

test('every item of the author changes; the others keep their identity', () => {
  const next = withFollowing(list, 'u1', (current) => !current);
  expect(next.map((item) => item.author?.isFollowing)).toEqual([true, true, true, undefined]);
  expect(next[1]).toBe(list[1]);
  expect(next[3]).toBe(list[3]);
  expect(list[0].author?.isFollowing).toBe(false);
});

test.each([
  ['the value it already has', 'u2', () => true],
  ['an author with no items', 'u9', () => true],
])('the list itself stays when the change gives %s', (_name, authorId, next) => {
  expect(withFollowing(list, authorId, next)).toBe(list);
});
