import type { Member } from '../../services/api/records';
import { canPublishNews } from './publishingRules';

const member = (fields: Partial<Member>): Member => ({ id: 'm', name: 'M', ...fields }) as Member;
const EDITORS = ['Desk@Velmora.test'];

describe('who sees the author panel', () => {
  it.each([
    [
      'an editor address, other case and spaces',
      member({ email: '  DESK@velmora.TEST ' }),
      EDITORS,
      false,
      true,
    ],
    ['an address not on the list', member({ email: 'kiran@velmora.test' }), EDITORS, false, false],
    ['any address with an empty list', member({ email: 'desk@velmora.test' }), [], false, false],
    ['an admin flag', member({ isAdmin: true }), [], false, true],
    ['the admin role', member({ role: 'admin' }), [], false, true],
    ['the author role', member({ role: 'author' }), [], false, true],
    ['an author flag on the member', member({ isAuthor: true }), [], false, true],
    ['another role', member({ role: 'creator' }), [], false, false],
    ['a plain member after an answer naming them an author', member({}), [], true, true],
    ['nobody signed in', null, EDITORS, false, false],
    ['nobody signed in after an answer naming them an author', null, [], true, true],
  ])('%s', (_who, who, editors, authorFlag, shows) => {
    expect(canPublishNews(who, authorFlag, editors)).toBe(shows);
  });
});
