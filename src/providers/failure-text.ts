import { UNREACHABLE_TEXT } from './feedback';
import { HttpFailure } from './http-failure';
import { isRecord } from './reply';

/** The longest answer body that is still shown as the shopper's text; longer ones are pages or dumps. */
const PLAIN_TEXT_LIMIT = 300;

/** The members of a failed answer that hold words meant for the shopper, in the order they are preferred. */
const MESSAGE_MEMBERS = ['Message', 'msg', 'status_message'] as const;

/**
 * What a shopper reads when a request fails: the backend's own words, taken from the failed answer's body (an
 * `HttpFailure`, its JSON text as a failed sign-in carries it, the body text itself or a parsed answer), else
 * the failure toast's text. A record's `ModelState` texts, in their order and joined by a space, come first; then
 * its `Message`, `msg` or `status_message`; a body that is no JSON shows when it is a short plain text. Never a
 * JSON text, a parse error, the record of the exchange or a developer's message, and never an empty text.
 */
export function failureText(failure: unknown): string {
  return readableText(failure) ?? UNREACHABLE_TEXT;
}

function readableText(failure: unknown): string | undefined {
  if (failure instanceof HttpFailure) return bodyText(failure.body);
  if (typeof failure === 'string') return bodyText(failure);
  // Any other error's message is written for the developer, not the shopper.
  if (failure instanceof Error) return undefined;
  return recordText(failure);
}

function bodyText(body: string): string | undefined {
  const text = body.trim();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text.length <= PLAIN_TEXT_LIMIT && !text.includes('{') ? text || undefined : undefined;
  }
  return typeof parsed === 'string' ? bodyText(parsed) : recordText(parsed);
}

function recordText(value: unknown): string | undefined {
  if (!isRecord(value) || Array.isArray(value)) return undefined;
  const modelState = modelStateText(value['ModelState']);
  if (modelState) return modelState;
  for (const member of MESSAGE_MEMBERS) {
    const text = memberText(value[member]);
    if (text) return text;
  }
  // The JSON text of an `HttpFailure`: its words are in the body it kept.
  if (typeof value['body'] === 'string' && typeof value['status'] === 'number') {
    return bodyText(value['body']);
  }
  return undefined;
}

/** Every text of every field's list, fields in their order. */
function modelStateText(modelState: unknown): string | undefined {
  if (!isRecord(modelState) || Array.isArray(modelState)) return undefined;
  const texts = Object.values(modelState)
    .flatMap((entry: unknown): unknown[] => (Array.isArray(entry) ? entry : [entry]))
    .map(memberText)
    .filter((text): text is string => text !== undefined);
  return texts.length > 0 ? texts.join(' ') : undefined;
}

/** A member's text, unless it is blank or itself a JSON text (which is read in its turn). */
function memberText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text.startsWith('{')) return bodyText(text);
  return text || undefined;
}

/**
 * A failure as the JSON text the diagnostic log holds: an `Error` as its name and message, anything else (an
 * `HttpFailure` included, which holds no request header or body) as its JSON text.
 */
export function failureJson(failure: unknown): string {
  if (failure instanceof Error && !('toJSON' in failure)) {
    return JSON.stringify({ name: failure.name, message: failure.message });
  }
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}
