import { translations } from '../../i18n/translations';
import {
  canVerify,
  codeDigits,
  normaliseEmail,
  normaliseHandle,
  suggestHandle,
  verifyProblem,
  type VerifyInput,
} from './signInRules';

const auth = translations.en.auth;

test.each([
  ['a.b-9@example.in', 'a_b_9'],
  ['  Ravi.Teja@Velmora.TEST ', 'ravi_teja'],
  ['sita+news@x.in', 'sita_news'],
  ['no-at-sign', 'no_at_sign'],
])('the handle suggested for %j is %j', (email, handle) => {
  expect(suggestHandle(email)).toBe(handle);
});

test.each([
  ['12a 3', '123'],
  ['1234567', '123456'],
  [' 98 76-54 ', '987654'],
  ['abc', ''],
])('the code field turns %j into %j', (typed, kept) => {
  expect(codeDigits(typed)).toBe(kept);
});

test.each([
  ['AB', 'ab'],
  ['Ravi Teja!', 'raviteja'],
  ['మన_123', '_123'],
])('a typed handle %j becomes %j', (typed, handle) => {
  expect(normaliseHandle(typed)).toBe(handle);
});

test('addresses go out trimmed and in lower case', () => {
  expect(normaliseEmail('  Ravi@Velmora.Test \n')).toBe('ravi@velmora.test');
});

describe('what stops a verification, in order', () => {
  const ready: VerifyInput = {
    code: '123456',
    isExistingUser: false,
    termsAccepted: true,
    handle: 'new_member',
    availability: { available: true, message: 'ok', handle: 'new_member' },
  };
  const terms = 'Please accept the Terms & Conditions and Privacy Policy to create an account';

  test.each<[string, Partial<VerifyInput>, string | null]>([
    [
      'a five-digit code, before anything else',
      { code: '12345', termsAccepted: false, handle: '' },
      auth.invalidOtp,
    ],
    ['unticked terms, before the handle', { termsAccepted: false, handle: '' }, terms],
    ['an empty handle', { handle: '' }, auth.enterUsername],
    ['a two-letter handle', { handle: 'ab', availability: null }, auth.enterUsername],
    [
      'a taken handle, in the service words',
      { availability: { available: false, message: 'Gone', handle: 'x' } },
      'Gone',
    ],
    [
      'a taken handle without words',
      { availability: { available: false, message: '', handle: 'x' } },
      auth.usernameTaken,
    ],
    ['nothing for a new account that is ready', {}, null],
    [
      'nothing but the code for an existing account',
      { isExistingUser: true, termsAccepted: false, handle: '' },
      null,
    ],
  ])('%s', (_name, change, problem) => {
    expect(verifyProblem({ ...ready, ...change }, 'en', auth)).toBe(problem);
  });

  test('the terms text follows the language', () => {
    expect(verifyProblem({ ...ready, termsAccepted: false }, 'te', translations.te.auth)).toBe(
      'దయచేసి ఖాతా సృష్టించడానికి నిబంధనలు మరియు గోప్యతా విధానాన్ని అంగీకరించండి',
    );
  });

  test.each<[string, Partial<VerifyInput>, boolean, boolean]>([
    ['five digits', { code: '12345' }, false, false],
    ['a new account without ticked terms', { termsAccepted: false }, false, false],
    ['a new account without a handle', { handle: ' ' }, false, false],
    ['while busy', {}, true, false],
    ['a ready new account', {}, false, true],
    [
      'an existing account with only the code',
      { isExistingUser: true, handle: '', termsAccepted: false },
      false,
      true,
    ],
  ])('the main button with %s is live: %s', (_name, change, busy, live) => {
    expect(canVerify({ ...ready, ...change }, busy)).toBe(live);
  });
});
