import {
  canManageRoom,
  filterDirectory,
  formatCallTime,
  formatRating,
  hasCoinsForCall,
  ratingFeedback,
  roomShareContent,
  shownParticipants,
  startCallClock,
} from './circleRules';

test.each([
  [0, '00:00'],
  [1, '00:01'],
  [65, '01:05'],
  [180, '03:00'],
  [6000, '100:00'],
  [59.9, '00:59'],
  [-5, '00:00'],
  [Number.NaN, '00:00'],
  [undefined, '00:00'],
])('mm:ss of %p is %s', (seconds, shown) => {
  expect(formatCallTime(seconds)).toBe(shown);
});

test.each([
  ['a steady clock', [999, 1000, 65_400], [0, 1, 65], [1, 1000, 600]],
  ['a jump forward, as after the background', [2000, 302_500], [2, 302], [1000, 500]],
  ['a clock set back counts the lost time as none', [4200, 1000, 1900], [4, 4, 5], [800, 800, 900]],
])('call time from the clock: %s', (_case, readings, seconds, untilNext) => {
  const clock = startCallClock(0);
  // Each reading is taken twice, as a tick does: the seconds, then the wait to the next one.
  readings.forEach((now, i) => {
    expect([clock.seconds(now), clock.msToNextSecond(now)]).toEqual([seconds[i], untilNext[i]]);
  });
});

test.each([
  [{ coins: 499 }, false],
  [{ coins: 500 }, true],
  [{ coins: 1_25_000 }, true],
  [{}, false],
  [{ coins: Number.NaN }, false],
  [null, false],
])('the coin test for %p gives %p', (member, enough) => {
  expect(hasCoinsForCall(member)).toBe(enough);
});

test('the directory search keeps the order and matches name, Telugu name and handle', () => {
  const users = [
    { id: '1', name: 'Lakshmi', handle: 'lakshmi_ra', teluguName: 'లక్ష్మి' },
    { id: '2', name: 'RAVI Teja', handle: 'ravi' },
    { id: '3', name: 'Anjali', handle: 'anju' },
    { id: '4', name: 'Priya', handle: 'priya', teluguName: 'ప్రియ' },
  ];
  const ids = (q: string) => filterDirectory(users, q).map((u) => u.id);
  expect(ids('ra')).toEqual(['1', '2']);
  expect(ids('RA')).toEqual(['1', '2']);
  expect(ids('ప్రియ')).toEqual(['4']);
  expect(ids('')).toEqual(['1', '2', '3', '4']);
  expect(ids('zz')).toEqual([]);
});

test.each([
  [4.5, '4.50'],
  [4.678, '4.68'],
  [5, '5.00'],
  [undefined, '0.00'],
  ['4.5', '0.00'],
])('rating %p shows as %s', (rating, shown) => {
  expect(formatRating(rating)).toBe(shown);
});

test.each([
  [[], '', ''],
  [
    ['Respectful ✨', 'Super Friendly 😊'],
    'nice talk',
    'Respectful ✨, Super Friendly 😊 nice talk',
  ],
  [['Clear Audio 🎧'], '', 'Clear Audio 🎧'],
  [[], '  just this  ', 'just this'],
])('feedback of %p and %p is %p', (tags, comment, feedback) => {
  expect(ratingFeedback(tags, comment)).toBe(feedback);
});

describe('who may manage a room', () => {
  test.each([
    ['the room admin', { id: 'u1' }, 'u1', true],
    ['a member with the admin role', { id: 'u2', role: 'admin' }, 'u1', true],
    ['anyone while no admin is known', { id: 'u2' }, '', true],
    ['an ordinary member', { id: 'u2', role: 'author' }, 'u1', false],
    ['nobody signed in', null, 'u1', false],
  ])('%s: %p', (_who, member, adminId, may) => {
    expect(canManageRoom(member, adminId)).toBe(may);
  });
});

describe('the participants a room shows', () => {
  const own = { muted: true, cameraOff: false, restricted: false };
  const member = { id: 'u_me', name: 'Me', avatar: 'https://a/me.png', handle: 'me' };

  test('the listed own entry takes the screen own switches, name and picture', () => {
    const shown = shownParticipants(
      [
        { id: 'u_host', name: 'Host', role: 'admin' },
        { id: 'u_me', name: 'Old', role: 'speaker', isMuted: false, isRestricted: true },
      ],
      member,
      'u_host',
      own,
      'You',
      'placeholder',
      1,
    );
    expect(shown).toHaveLength(2);
    expect(shown[1]).toMatchObject({
      id: 'u_me',
      name: 'Me',
      avatar: 'https://a/me.png',
      isMuted: true,
      isSpeaking: false,
      role: 'speaker',
      isRestricted: true,
    });
  });

  test.each([
    ['no admin known', '', 'admin'],
    ['the member is the admin', 'u_me', 'admin'],
    ['another admin', 'u_host', 'speaker'],
  ])('an unlisted member leads the list (%s)', (_case, adminId, role) => {
    const shown = shownParticipants(
      [{ id: 'u_x', name: 'X' }],
      member,
      adminId,
      own,
      'You',
      'placeholder',
      42,
    );
    expect(shown.map((p) => p.id)).toEqual(['u_me', 'u_x']);
    expect(shown[0]).toMatchObject({ role, joinedAt: 42, isMuted: true });
  });

  test('without a member the self entry is "me" with the placeholder picture', () => {
    const [self] = shownParticipants([], null, '', own, 'మీరు', 'placeholder', 0);
    expect(self).toMatchObject({ id: 'me', name: 'మీరు', handle: 'you', avatar: 'placeholder' });
  });
});

test.each([
  [{ id: '42', name: 'సినిమా కబుర్లు' }, 'సినిమా కబుర్లు', 'https://svc.test/circle?room=42'],
  [{ id: 'a b&c' }, 'Velmora Live Room', 'https://svc.test/circle?room=a%20b%26c'],
  [undefined, 'Velmora Live Room', 'https://svc.test/circle?room='],
])('the share of room %p', (room, title, url) => {
  const share = roomShareContent('https://svc.test', room);
  expect(share).toEqual({
    title,
    url,
    message: `Velmora Live Circle లో "${title}" గ్రూప్ కాల్\u200cలో చేరండి: ${url}`,
  });
});
