/*
 * Checks the suggestion source of the product search box: the request it sends, the products it
 * keeps and the ways it fails. Each case subscribes through firstValueFrom, lets the wire answer,
 * and only then awaits the result.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { TEST_BASE_URL, provideAppTesting } from '../testing/app-testing';
import { AutocompleteServiceProvider } from './autocomplete';
import { HttpFailure } from './http-failure';
import { Wire } from './testing/wire';

describe('AutocompleteServiceProvider', () => {
  let source: AutocompleteServiceProvider;
  let wire: Wire;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideAppTesting() });
    source = TestBed.inject(AutocompleteServiceProvider);
    wire = new Wire();
  });

  afterEach(() => wire.http.verify());

  it('asks the product search for the whole keyword on subscription, without headers', async () => {
    const stream = source.getResults('eau & rose #2');
    // Calling getResults alone must send nothing; the request goes out with the subscription on
    // the next line.
    await wire.none();
    const results = firstValueFrom(stream);
    const sent = await wire.answer({ status: 'success', data: [] });
    const url = new URL(sent.url);
    expect(`${url.origin}${url.pathname}`).toBe(`${TEST_BASE_URL}/api/v1/GetProductsApi`);
    // Spreading the parsed query gives decoded pairs in order, so the keyword must come back whole
    // despite its "&" and "#", and the empty mode and username must still be sent.
    expect([...url.searchParams]).toEqual([
      ['start', '0'],
      ['take', '1000'],
      ['search', 'eau & rose #2'],
      ['mode', ''],
      ['username', ''],
    ]);
    expect(sent.headers).toEqual([]);
    expect(await results).toEqual([]);
    expect(source.labelAttribute).toBe('name');
  });

  it('offers the products with a name, in the answer order', async () => {
    const results = firstValueFrom(source.getResults('ro'));
    // Only Ids 1 and 5 pass: the others have an empty name, none at all, or a number in its place.
    const data = [
      { Id: 1, name: 'Rose' },
      { Id: 2, name: '' },
      { Id: 3 },
      { Id: 4, name: 7 },
      { Id: 5, name: 'Aroma' },
    ];
    await wire.answer({ status: 'success', data });
    expect(await results).toEqual([data[0], data[4]]);
  });

  // The rows fail at successive stages: the HTTP status, then parsing the body, then looking up
  // "data" in an answer that parsed well.
  it.each<[string, string, number, unknown]>([
    ['a failed request', 'down', 503, HttpFailure],
    ['an answer that is no JSON text', '<html>', 200, SyntaxError],
    ['an answer without data', '{"status":"success"}', 200, Error],
  ])('fails on %s', async (_case, body, status, kind) => {
    const results = firstValueFrom(source.getResults('ro'));
    await wire.answer(body, status);
    await expect(results).rejects.toBeInstanceOf(kind);
  });
});
