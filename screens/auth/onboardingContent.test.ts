import { initialOf, profileChanges } from './onboardingContent';

test.each<[string | undefined, string]>([
  ['ravi teja', 'R'],
  ['  sita', 'S'],
  ['రవి', 'ర'],
  ['😀 fan', '😀'],
  ['   ', 'M'],
  ['', 'M'],
  [undefined, 'M'],
])('the avatar without a picture for the name %j shows %j', (name, initial) => {
  expect(initialOf(name)).toBe(initial);
});

test.each<[string, string, string, object]>([
  ['nothing chosen', '', '', { hasCompletedOnboarding: true }],
  ['a picture still on the device', 'file:///data/photo.jpg', '', { hasCompletedOnboarding: true }],
  [
    'a picture the browser holds',
    'blob:http://localhost/1234',
    '',
    { hasCompletedOnboarding: true },
  ],
  [
    'an uploaded or preset picture',
    'https://cdn.example/a.png',
    '',
    { hasCompletedOnboarding: true, avatar: 'https://cdn.example/a.png' },
  ],
  ['a blank bio', '', '  \n ', { hasCompletedOnboarding: true }],
  [
    'a padded bio, as both bios',
    '',
    '  Food lover ',
    { hasCompletedOnboarding: true, bio: 'Food lover', teluguBio: 'Food lover' },
  ],
])('the profile update with %s', (_name, avatar, bio, changes) => {
  expect(profileChanges(avatar, bio)).toEqual(changes);
});
