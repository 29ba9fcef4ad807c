/**
 * A record member as a screen shows it: a text as it stands, a finite number as its decimal text, anything else
 * as the empty text, so a broken record never shows "undefined", "null" or "NaN".
 */
export function shownText(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}
