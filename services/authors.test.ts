/*
 * Checks how a member is matched to an author, when the follow button shows, and which author
 * stands in when an item has none.
 */
import type { Member } from './api/records';
import { authorOf, DEFAULT_AUTHOR, isOwnAuthor, showsFollowButton } from './authors';

const ravi: Member = { id: 'u1', handle: 'ravi', zentaId: 'z1' };

test.each([
  ['the same id', { id: 'u1' }, true],
  ['the same handle', { id: 'x', handle: 'ravi' }, true],
  ['the same zenta id', { zentaId: 'z1' }, true],
  ['another member', { id: 'u2', handle: 'kiran' }, false],
])('an author with %s is the member’s own: %p', (_name, author, own) => {
  expect(isOwnAuthor(ravi, author)).toBe(own);
  // Signed out, no author is one's own, whichever row is running.
  expect(isOwnAuthor(null, author)).toBe(false);
});

// The button also shows to visitors; a missing author id hides it even for a signed-in member.
test.each([
  ['another author, signed in', ravi, { id: 'u2' }, true],
  ['another author, signed out', null, { id: 'u2' }, true],
  ['the member’s own id', ravi, { id: 'u1' }, false],
  ['no author id', ravi, { name: 'Anon' }, false],
  ['no author', null, undefined, false],
])('the follow button for %s: %p', (_name, member, author, shown) => {
  expect(showsFollowButton(member, author)).toBe(shown);
});

test('an item without an author shows the stand-in member', () => {
  // toBe asks for the shared object itself, not an equal copy.
  expect(authorOf({})).toBe(DEFAULT_AUTHOR);
  expect(authorOf({ author: { id: 'u2' } })).toEqual({ id: 'u2' });
});
