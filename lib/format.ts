import { fieldFor } from './byLanguage';
import { FORMAT_TEXTS } from './formatTexts';
import { textsFor, type Language } from './language';

// Built on first use only: making one costs a noticeable part of start-up in the browser.
let inGrouping: Intl.NumberFormat | null = null;

/** Coins, prices and follower counts with Indian digit grouping: 1,00,000. */
export function formatIndianNumber(value: number | null | undefined): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  // Whole numbers are grouped by hand; fractions, -0 and unsafe magnitudes go to Intl.
  if (!Number.isSafeInteger(n) || Object.is(n, -0)) {
    inGrouping ??= new Intl.NumberFormat('en-IN');
    return inGrouping.format(n);
  }
  const digits = String(Math.abs(n));
  let grouped = digits.slice(-3);
  for (let end = digits.length - 3; end > 0; end -= 2) {
    grouped = `${digits.slice(Math.max(0, end - 2), end)},${grouped}`;
  }
  return n < 0 ? `-${grouped}` : grouped;
}

const MINUTE = 60;
const HOUR = 60;
const DAY = 24;
const WEEK = 7;

/** An age such as a comment's: just now, then minutes, hours, days and weeks (no larger unit). */
export function formatTimeAgo(
  value: string | null | undefined,
  language: Language,
  now: number = Date.now(),
): string {
  const justNow = textsFor(language, FORMAT_TEXTS).justNow;
  if (value === null || value === undefined || value === '') return justNow;
  try {
    const then = new Date(value).getTime();
    if (Number.isNaN(then)) return String(value);
    const s = Math.floor((now - then) / 1000);
    if (s < MINUTE) return justNow;
    const m = Math.floor(s / MINUTE);
    if (m < HOUR) return `${m}m`;
    const h = Math.floor(m / HOUR);
    if (h < DAY) return `${h}h`;
    const d = Math.floor(h / DAY);
    if (d < WEEK) return `${d}d`;
    return `${Math.floor(d / WEEK)}w`;
  } catch {
    return String(value);
  }
}

/** A short count for views and likes on full-screen media: 999, then 1.0k, 1.3k, 1000.0k. */
export function formatCount(value: number | null | undefined): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  if (n <= 999) return String(n);
  // Tenths of a thousand, halves up: 1250 is 1.3k.
  return `${(Math.round(n / 100) / 10).toFixed(1)}k`;
}

/** The age of a news item or news comment, in the Telugu the news screen always reads in. */
export function formatNewsAge(value: string | null | undefined, now: number = Date.now()): string {
  if (typeof value !== 'string' || value.trim() === '') return 'తాజాగా';
  const then = new Date(value).getTime();
  if (Number.isNaN(then)) return 'తాజాగా';
  const m = Math.floor((now - then) / 60000);
  if (m < 1) return 'ఇప్పుడే';
  if (m < 60) return `${m} నిమిషాల క్రితం`;
  const h = Math.floor(m / 60);
  if (h < 24) return `${h} గంటల క్రితం`;
  return `${Math.floor(h / 24)} రోజుల క్రితం`;
}

const SERVICE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/**
 * The age of an activity row: "5m" in English, "5 నిమిషాల క్రితం" in Telugu. Only a time as the
 * service writes it is read as one; any other text is shown as it is.
 */
export function formatActivityAge(value: string, language: Language, now = Date.now()): string {
  if (!SERVICE_TIME.test(value) || Number.isNaN(new Date(value).getTime())) return value;
  // A time a little ahead of the device's clock reads as just now in both.
  const age = fieldFor(
    language,
    () => formatTimeAgo(value, language, now),
    () => formatNewsAge(value, now),
  );
  return age();
}
