import {
  differenceInDays,
  differenceInHours,
  differenceInMinutes,
  differenceInMonths,
  differenceInSeconds,
  differenceInYears,
} from 'date-fns';

import { isRecord } from '../../providers/reply';

/** What the comment check's answer says about the shopper: the form shows for "success" with no comment yet. */
export interface CommentCheck {
  username: string;
  status: string;
  exist: number;
}

/** One comment as the list shows it: every part a plain text, never markup. */
export interface CommentEntry {
  author: string;
  score: number;
  message: string;
  addedDate: unknown;
}

/**
 * How many comments the shopper already left, from the check's `data`: a number or a numeric text; null and
 * the empty text count as 0. A missing `data` (or anything else) is not 0, so no form shows for it.
 */
export function commentCount(data: unknown): number {
  if (data === null || data === '') return 0;
  if (typeof data === 'number') return data;
  if (typeof data === 'string') return Number(data);
  return Number.NaN;
}

/** The list a comment page or the opener hands over; anything that is no list counts as an empty one. */
export function ratingsOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A comment's author (the address before its first "@"), its whole stars (0 when it has none) and its text. */
export function commentEntry(rating: unknown): CommentEntry {
  const record: Record<string, unknown> = isRecord(rating) ? rating : {};
  const username = record['Username'];
  const score = Number(record['score']);
  const message = record['message'];
  return {
    author: typeof username === 'string' ? username.split('@')[0] : '',
    score: record['score'] !== null && record['score'] !== '' && Number.isFinite(score) ? score : 0,
    message: typeof message === 'string' ? message : '',
    addedDate: record['addedDate'],
  };
}

/**
 * The translation tables' codes that are no language tags of their own ("by" is Belarusian, "ua" Ukrainian,
 * "es-eu" Basque); every other code, "_" read as "-", is a tag that the browser's relative-time data covers.
 */
const TABLE_LOCALES: Readonly<Record<string, string>> = { by: 'be', ua: 'uk', 'es-eu': 'eu' };

/** The locale in which ages are told for a translation language; English when the language is no usable tag. */
export function ageLocale(language: string | null | undefined): string {
  const code = (language ?? '').replace(/_/g, '-');
  const locale = TABLE_LOCALES[code.toLowerCase()] ?? code;
  try {
    return Intl.RelativeTimeFormat.supportedLocalesOf([locale])[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/** The largest calendar unit that the distance reaches, from years to minutes; below a minute, seconds. */
const UNITS: readonly [Intl.RelativeTimeFormatUnit, (date: Date, now: Date) => number][] = [
  ['year', differenceInYears],
  ['month', differenceInMonths],
  ['day', differenceInDays],
  ['hour', differenceInHours],
  ['minute', differenceInMinutes],
];

/**
 * A date's distance from now as a relative-time text in the language ("3 days ago", "vor 2 Stunden",
 * "yesterday"); a missing or unreadable date gives the empty text.
 */
export function relativeAge(
  date: unknown,
  language: string | null | undefined,
  now: number = Date.now(),
): string {
  if (typeof date !== 'string' && typeof date !== 'number' && !(date instanceof Date)) return '';
  if (date === '') return '';
  const moment = new Date(date).getTime();
  if (!Number.isFinite(moment)) return '';
  const format = new Intl.RelativeTimeFormat(ageLocale(language), { numeric: 'auto' });
  // Counted in calendar units (months of their own length, leap years), told in the language's own words.
  const then = new Date(moment);
  const today = new Date(now);
  for (const [unit, difference] of UNITS) {
    const count = difference(then, today);
    if (count !== 0) return format.format(count, unit);
  }
  return format.format(differenceInSeconds(then, today), 'second');
}
