/**
 * The three ways the app turns a value of unknown kind into text, each for one use. Records from the backend or
 * storage may hold anything in a member, so every reader that needs a text goes through one of these.
 */

/**
 * A record member as a screen shows it: a text as it stands, a finite number as its decimal text, anything else
 * as the empty text, so a broken record never shows "undefined", "null" or "NaN".
 */
export function shownText(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

/** A member of an answer as stored text: texts unchanged, numbers and booleans as their text, else none. */
export function storedText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A value as it goes on the wire: texts as they are, numbers and booleans as their text, records as JSON. */
export function wireText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}
