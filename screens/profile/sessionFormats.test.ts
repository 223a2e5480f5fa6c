/*
 * Checks the session formatters against a fixed clock, so elapsed times don't depend on when the
 * suite runs. Table rows sit on either side of the unit boundaries, and missing or unparsable
 * input has its own fallback text.
 */
import { formatDate, isDesktopOs, timeAgo } from './sessionFormats';

const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
/**
 * A negative argument lies ahead of NOW: ago(-5 * MIN) is five minutes in the future.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;

describe('timeAgo', () => {
  it.each([
    ['30 seconds ago', ago(30_000), 'ఇప్పుడే'],
    ['in the future', ago(-5 * MIN), 'ఇప్పుడే'],
    ['59 minutes ago', ago(59 * MIN), '59 నిమి. క్రితం'],
    ['60 minutes ago', ago(60 * MIN), '1 గం. క్రితం'],
    ['23 hours 59 minutes ago', ago((24 * 60 - 1) * MIN), '23 గం. క్రితం'],
    ['25 hours ago', ago(25 * 60 * MIN), '1 రోజుల క్రితం'],
    ['400 days ago', ago(400 * 24 * 60 * MIN), '400 రోజుల క్రితం'],
    ['missing', undefined, 'తాజాగా'],
    ['not a date', 'yesterday-ish', 'తాజాగా'],
  ])('%s', (_label, value, expected) => {
    // Units are floored: 1439 minutes gives 23 hours, and 25 hours gives 1 day.
    expect(timeAgo(value, NOW)).toBe(expected);
  });
});

describe('formatDate and the device icon', () => {
  it('writes a two-digit day, the short month and the year; nothing for no date', () => {
    expect(formatDate('2026-01-05T10:00:00.000Z')).toBe('05 Jan 2026');
    expect(formatDate('garbage')).toBe('');
    expect(formatDate(undefined)).toBe('');
  });

  it.each([
    ['Mac OS', true],
    ['Windows 11', true],
    ['Ubuntu Linux', true],
    ['Android', false],
    ['iOS', false],
    ['', false],
  ])('%s is a desktop: %s', (os, desktop) => {
    expect(isDesktopOs(os)).toBe(desktop);
  });
});
