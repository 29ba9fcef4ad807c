/*
 * Pins which words a shopper sees for a failed request. The first table feeds in failures that
 * carry readable words, as an `HttpFailure`, its JSON text, a plain text or a parsed answer; the
 * second feeds in failures that must end in the fixed toast text. The last case holds the length
 * limit at its exact edge.
 */
import { failureText } from './failure-text';
import { UNREACHABLE_TEXT } from './feedback';
import { HttpFailure, TIMED_OUT } from './http-failure';
import { ReplyShapeError } from './reply';

/**
 * Only the body matters to the text shown, so the status and the address stay fixed.
 */
const failedWith = (body: string, status = 400) =>
  new HttpFailure(status, 'Bad Request', 'http://x/Register', body);
/**
 * Holds both a `Message` and field texts, so a result made of the field texts alone proves that
 * they win. The second field's two texts also show that lists are flattened in order before they
 * are joined by spaces.
 */
const modelState = JSON.stringify({
  Message: 'The request is invalid.',
  ModelState: { '': ['Name a@b.c is already taken.'], 'model.Password': ['Too short.', 'Needs a digit.'] },
});

describe('failureText', () => {
  // The `msg` case has a `Message` of two spaces: it trims to nothing, so the search moves on to
  // the next member.
  it.each([
    [
      'ModelState texts in their order, before Message',
      failedWith(modelState),
      'Name a@b.c is already taken. Too short. Needs a digit.',
    ],
    [
      'Message when ModelState holds no text',
      failedWith('{"Message":"Denied","ModelState":{"x":[]}}'),
      'Denied',
    ],
    ['msg when there is no Message', failedWith('{"Message":"  ","msg":"Out of stock"}'), 'Out of stock'],
    [
      'status_message last',
      failedWith('{"status_code":"406","status_message":"Duplicate order ID"}'),
      'Duplicate order ID',
    ],
    ['a plain-text body', failedWith('  Email is not valid \n'), 'Email is not valid'],
    ['a body of JSON text that is a text', failedWith('"Code expired"'), 'Code expired'],
    [
      'the body kept in the JSON text of a failed exchange',
      JSON.stringify(failedWith(modelState)),
      'Name a@b.c is already taken. Too short. Needs a digit.',
    ],
    ['a plain text as a failed sign-in names it', 'user/pass not match', 'user/pass not match'],
    ['a parsed answer', { status: 'failed', msg: 'Card declined' }, 'Card declined'],
    [
      'a msg that is itself the JSON text of a failed exchange',
      { status: 'failed', msg: JSON.stringify(failedWith('Locked out')) },
      'Locked out',
    ],
  ])('shows %s', (_case, failure, shown) => {
    expect(failureText(failure)).toBe(shown);
  });

  // The broken JSON text is short enough to show, but its "{" rules it out as plain text.
  it.each([
    ['a time limit passed', new HttpFailure(0, TIMED_OUT, 'http://x/Register', '')],
    [
      'the JSON text of an exchange with no answer',
      JSON.stringify(new HttpFailure(0, TIMED_OUT, 'http://x', '')),
    ],
    ['a blank body', failedWith(' \n ')],
    ['a JSON record with no words for the shopper', failedWith('{"status":"failed","data":null}')],
    ['a JSON list', failedWith('["a","b"]')],
    ['a JSON number', failedWith('500')],
    ['a broken JSON text', failedWith('{"Message": "Den')],
    ['a plain text longer than 300 characters', failedWith('x'.repeat(301))],
    ['a parse error', new SyntaxError('Unexpected token < in JSON at position 0')],
    ['a developer message', new ReplyShapeError('AppLogin', 'model')],
    ['a record holding an error', { status: 'failed', msg: new Error('storage full') }],
    ['nothing', undefined],
  ])('falls back to the failure toast for %s', (_case, failure) => {
    expect(failureText(failure)).toBe(UNREACHABLE_TEXT);
  });

  // Together with the 301-character case above, this fixes the limit as inclusive.
  it('keeps a plain text of exactly 300 characters', () => {
    expect(failureText(failedWith('y'.repeat(300)))).toBe('y'.repeat(300));
  });
});
