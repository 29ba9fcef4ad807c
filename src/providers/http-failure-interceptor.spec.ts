/*
 * Sends requests through `HttpClient` against a testing backend and checks what a caller receives
 * when an exchange fails, runs too long or succeeds. `read` starts a request and collects its
 * events, the test then answers it through `wire` or moves the fake clock, and the same outcome
 * object shows the result. The last block tests on its own the function that shortens an address
 * before it is reported.
 */
import { HttpClient, HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { provideAppTesting } from '../testing/app-testing';
import { HttpFailure, TIMED_OUT, reportedAddress } from './http-failure';

/** What a stream delivered: its events, and the error it ended with, if any. */
interface Outcome {
  events: HttpEvent<unknown>[];
  error?: unknown;
}

/**
 * Subscribing is what sends the request, so this must run before the test looks for it on the
 * wire. The returned object is filled in later, as events arrive, and `error` stays undefined
 * unless the stream fails.
 */
function watch(stream: Observable<HttpEvent<unknown>>): Outcome {
  const outcome: Outcome = { events: [] };
  stream.subscribe({
    next: (event) => outcome.events.push(event),
    error: (error: unknown) => (outcome.error = error),
  });
  return outcome;
}

describe('the failed-exchange interceptor', () => {
  let http: HttpClient;
  let wire: HttpTestingController;

  /** A plain web-view read, as the city list and the translation tables make it, with every event seen. */
  const read = (address: string) => watch(http.get(address, { observe: 'events', responseType: 'text' }));

  // Only the interval functions are faked, so other timers and promises keep running as usual.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideAppTesting() });
    http = TestBed.inject(HttpClient);
    wire = TestBed.inject(HttpTestingController);
    // The limit runs on an interval timer.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  // Real timers come back first, so they are restored even if `verify` throws over a request that
  // no test expected.
  afterEach(() => {
    vi.useRealTimers();
    wire.verify();
  });

  it.each([
    [
      'an error answer',
      404,
      'Not Found',
      'missing',
      { status: 404, statusText: 'Not Found', body: 'missing' },
    ],
    ['a refusal without a body', 503, 'Service Unavailable', '', { status: 503, body: '' }],
  ])('%s fails with its status and body text', (_, status, statusText, body, expected) => {
    const outcome = read('assets/json/cities.json');
    // The answer is delivered synchronously, so the outcome can be checked on the next line
    // without waiting.
    wire.expectOne('assets/json/cities.json').flush(body, { status, statusText });
    expect(outcome.error).toBeInstanceOf(HttpFailure);
    expect(outcome.error).toMatchObject({ ...expected, url: 'assets/json/cities.json' });
  });

  it('no answer at all fails with status 0', () => {
    const outcome = read('assets/i18n/en.json');
    wire.expectOne('assets/i18n/en.json').error(new ProgressEvent('error'));
    expect(outcome.error).toBeInstanceOf(HttpFailure);
    expect(outcome.error).toMatchObject({ status: 0, url: 'assets/i18n/en.json', body: '' });
  });

  it('times the whole exchange, not its first event: past 30 s it fails with status 0 and is abandoned', () => {
    const outcome = read('assets/json/cities.json');
    const request = wire.expectOne('assets/json/cities.json');
    // The Sent event arrives on subscribing, before any answer. A limit that only waited for the
    // first event would already be met here and would never fire.
    expect(outcome.events.map((event) => event.type)).toEqual([HttpEventType.Sent]);

    // One millisecond short of the limit: 29,999 ms leaves the exchange open, and 1 ms more
    // reaches 30,000 ms and fails it.
    vi.advanceTimersByTime(29_999);
    expect(outcome.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect((outcome.error as HttpFailure).toJSON()).toEqual({
      status: 0,
      statusText: TIMED_OUT,
      url: 'assets/json/cities.json',
      body: '',
    });
    // The request itself is cancelled too, so it does not stay open behind a failure already
    // reported.
    expect(request.cancelled).toBe(true);
  });

  it('hands an answer within the limit on untouched, and stops the clock', () => {
    const outcome = read('assets/json/cities.json');
    vi.advanceTimersByTime(29_000);
    wire.expectOne('assets/json/cities.json').flush('{"a":1}');
    // Takes the clock to 89,000 ms in all, far past the limit, so a timer left running after the
    // answer would show up as an error.
    vi.advanceTimersByTime(60_000);
    expect(outcome.error).toBeUndefined();
    const answer = outcome.events.at(-1) as HttpResponse<string>;
    // The two events are Sent and the response itself.
    expect([outcome.events.length, answer.status, answer.body]).toEqual([2, 200, '{"a":1}']);
  });

  // The whole query goes, the harmless `email` included, not just the `code` parameter.
  it('reports a failed address without its query when the query holds a secret', () => {
    const outcome = read('http://backend.test/api/Account/Reset?email=a%40b.test&code=917364');
    wire.expectOne(() => true).flush('no', { status: 400, statusText: 'Bad Request' });
    expect((outcome.error as HttpFailure).url).toBe('http://backend.test/api/Account/Reset');
  });
});

describe('reportedAddress', () => {
  // Parameters are matched by their full name wherever they stand in the query: `code` in second
  // place drops the query, while `codes`, `passwordHint` and the value "password" leave it whole.
  it.each([
    ['no query', 'http://b.test/api/v1/GetMenuApi', 'http://b.test/api/v1/GetMenuApi'],
    ['a query without secrets', 'http://b.test/x?search=rose&mode=', 'http://b.test/x?search=rose&mode='],
    ['a password', 'http://b.test/x?email=a%40b&password=s3cret', 'http://b.test/x'],
    ['a code, not first', 'http://b.test/x?email=a&code=12&lang=en', 'http://b.test/x'],
    ['"password" only as a value', 'http://b.test/x?search=password', 'http://b.test/x?search=password'],
    [
      'a secret name that only starts alike',
      'http://b.test/x?codes=1&passwordHint=2',
      'http://b.test/x?codes=1&passwordHint=2',
    ],
    ['a relative address', 'assets/json/cities.json', 'assets/json/cities.json'],
  ])('%s', (_, address, reported) => {
    expect(reportedAddress(address)).toBe(reported);
  });
});
