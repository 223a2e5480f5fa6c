import * as fc from 'fast-check';

import {
  formatActivityAge,
  formatCount,
  formatIndianNumber,
  formatNewsAge,
  formatTimeAgo,
} from './format';

const NOW = Date.parse('2025-03-10T12:00:00.000Z');
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
const MIN = 60;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('age', () => {
  test.each<[string, string | undefined, string]>([
    ['absent', undefined, 'just now'],
    ['empty', '', 'just now'],
    ['one hour in the future', ago(-HOUR), 'just now'],
    ['59 seconds ago', ago(59), 'just now'],
    ['60 seconds ago', ago(60), '1m'],
    ['59 minutes 59 seconds ago', ago(HOUR - 1), '59m'],
    ['one hour ago', ago(HOUR), '1h'],
    ['23 hours 59 minutes ago', ago(DAY - MIN), '23h'],
    ['6 days ago', ago(6 * DAY), '6d'],
    ['7 days ago', ago(7 * DAY), '1w'],
    ['400 days ago', ago(400 * DAY), '57w'],
    ['a text that is not a date', 'yesterday-ish', 'yesterday-ish'],
  ])('%s gives %j', (_name, value, shown) => {
    expect(formatTimeAgo(value, 'en', NOW)).toBe(shown);
  });

  test('just now is Telugu in Telugu; the unit letters stay', () => {
    expect(formatTimeAgo(ago(10), 'te', NOW)).toBe('ఇప్పుడే');
    expect(formatTimeAgo(undefined, 'te', NOW)).toBe('ఇప్పుడే');
    expect(formatTimeAgo(ago(3 * HOUR), 'te', NOW)).toBe('3h');
  });
});

test.each<[number | null | undefined, string]>([
  [100000, '1,00,000'],
  [125000, '1,25,000'],
  [999, '999'],
  [0, '0'],
  [undefined, '0'],
  [null, '0'],
  [Number.NaN, '0'],
  [Number.POSITIVE_INFINITY, '0'],
  [-1234567, '-12,34,567'],
  [1234.5, '1,234.5'],
])('count %p is written %j', (value, shown) => {
  expect(formatIndianNumber(value)).toBe(shown);
});

test('the grouping matches Intl for any whole number', () => {
  const intl = new Intl.NumberFormat('en-IN');
  fc.assert(
    fc.property(
      fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.integer({ min: -99_999, max: 99_999 })),
      (n) => expect(formatIndianNumber(n)).toBe(intl.format(n)),
    ),
    { numRuns: 2000 },
  );
});

test.each<[number | null | undefined, string]>([
  [0, '0'],
  [999, '999'],
  [1000, '1.0k'],
  [1049, '1.0k'],
  [1050, '1.1k'],
  [1250, '1.3k'],
  [15_000, '15.0k'],
  [1_000_000, '1000.0k'],
  [undefined, '0'],
  [Number.NaN, '0'],
])('short count %p is written %j', (value, shown) => {
  expect(formatCount(value)).toBe(shown);
});

describe('news times', () => {
  const now = Date.parse('2026-03-01T12:00:00Z');
  const ago = (minutes: number) => new Date(now - minutes * 60000).toISOString();

  it.each([
    [ago(-60), 'ఇప్పుడే'],
    [ago(0.9), 'ఇప్పుడే'],
    [ago(1), '1 నిమిషాల క్రితం'],
    [ago(59), '59 నిమిషాల క్రితం'],
    [ago(90), '1 గంటల క్రితం'],
    [ago(23 * 60 + 59), '23 గంటల క్రితం'],
    [ago(30 * 60), '1 రోజుల క్రితం'],
    [ago(10 * 24 * 60), '10 రోజుల క్రితం'],
    [undefined, 'తాజాగా'],
    ['', 'తాజాగా'],
    ['yesterday', 'తాజాగా'],
  ])('%p gives %p', (value, shown) => {
    expect(formatNewsAge(value, now)).toBe(shown);
  });
});

describe('activity times', () => {
  test.each<[string, string, string, string]>([
    ['five minutes ago', ago(5 * MIN), '5m', '5 నిమిషాల క్రితం'],
    ['under a minute ago', ago(30), 'just now', 'ఇప్పుడే'],
    ['a little ahead of the clock', ago(-90), 'just now', 'ఇప్పుడే'],
    ['three hours ago', ago(3 * HOUR + 5), '3h', '3 గంటల క్రితం'],
    ['two days ago', ago(2 * DAY), '2d', '2 రోజుల క్రితం'],
    ['a text of the service', 'ఇటీవల', 'ఇటీవల', 'ఇటీవల'],
    ['a bare number, never a year', '5', '5', '5'],
    [
      'a date-like text that is no date',
      '2025-13-45T99:99',
      '2025-13-45T99:99',
      '2025-13-45T99:99',
    ],
  ])('%s: %j', (_name, value, english, telugu) => {
    expect(formatActivityAge(value, 'en', NOW)).toBe(english);
    expect(formatActivityAge(value, 'te', NOW)).toBe(telugu);
  });
});
