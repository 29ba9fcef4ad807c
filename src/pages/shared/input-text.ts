import { eventValue } from './event-value';

/** The text an input event carries: an `ionInput`'s value, "" when it has none. */
export function inputText(event: Event): string {
  const value = eventValue(event);
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
