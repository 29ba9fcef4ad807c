/*
 * Checks that a request left without an answer is given up after a time limit, with the same
 * failure whichever client sent it. A case configures the test bed, starts a request, and moves a
 * faked interval clock forward by hand. Plain timeouts stay real, so settle can let the services
 * run between the steps. The limit comes from the settings, which a case may change before it
 * injects a client.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import cityFile from '../assets/json/cities.json';
import { CityRecord } from '../models/records';
import { TEST_BASE_URL, provideAppTesting } from '../testing/app-testing';
import { Api } from './api';
import { AutocompleteServiceProvider } from './autocomplete';
import { HttpFailure, TIMED_OUT } from './http-failure';
import { PhoneHttp } from './platform/phone-http';
import { AppSettings } from './settings';
import { StoreProvider } from './store-provider';
import { settle } from '../testing/settle';
import { Wire } from './testing/wire';

/**
 * These names serve as case titles and as keys of ADDRESSES, so a new client does not compile
 * until it has an address there.
 */
type Client = 'backend client' | 'token endpoint' | 'suggestions' | 'shipping' | 'city file';

/** Starts one request of a client that never answers, and gives its outcome. */
function hanging(client: Client): Promise<unknown> {
  switch (client) {
    case 'backend client':
      return firstValueFrom(TestBed.inject(Api).get('GetMenuApi'));
    case 'token endpoint':
      return firstValueFrom(TestBed.inject(Api).postbase('Token', 'grant_type=refresh_token'));
    case 'suggestions':
      return firstValueFrom(TestBed.inject(AutocompleteServiceProvider).getResults('rose'));
    case 'shipping':
      // This request leaves through PhoneHttp, which Wire does not watch, so a promise that never
      // settles stands in for the silent server.
      vi.spyOn(TestBed.inject(PhoneHttp), 'post').mockReturnValue(new Promise(() => undefined));
      return TestBed.inject(StoreProvider).CheckShipping(
        'JAKARTA BARAT',
        'Bandung',
        1,
        'jne',
        cityFile.rajaongkir.results as CityRecord[],
      );
    case 'city file':
      return TestBed.inject(StoreProvider).GetRajaOnkirCities();
  }
}

const ADDRESSES: Record<Client, string> = {
  'backend client': `${TEST_BASE_URL}/api/v1/GetMenuApi`,
  'token endpoint': `${TEST_BASE_URL}/Token`,
  suggestions: `${TEST_BASE_URL}/api/v1/GetProductsApi?start=0&take=1000&search=rose&mode=&username=`,
  shipping: 'http://shipping.test/starter/cost',
  'city file': 'assets/json/cities.json',
};

describe('request time limit', () => {
  let wire: Wire;

  function configure(requestTimeoutMs?: number): void {
    TestBed.configureTestingModule({ providers: provideAppTesting() });
    if (requestTimeoutMs !== undefined) {
      const settings = TestBed.inject(AppSettings);
      settings.use({ ...settings.value, requestTimeoutMs });
    }
    // Wire injects its controller on construction, so it can only be built once the test bed is
    // configured.
    wire = new Wire();
    // The limit runs on an interval timer; the spec's own waits use plain timeouts and stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  }

  afterEach(() => {
    // The real timers come back first, so a failing verify cannot leave the fake ones to the next
    // case.
    vi.useRealTimers();
    wire.http.verify();
  });

  describe.each<Client>(['backend client', 'token endpoint', 'suggestions', 'shipping', 'city file'])(
    '%s',
    (client) => {
      it('fails with status 0 once 30 s pass without an answer, and abandons the request', async () => {
        configure();
        // Both endings become plain values at once, so the later rejection already has a handler
        // when the clock moves.
        const outcome = hanging(client).then(
          () => 'answered',
          (error: unknown) => error,
        );
        // The request and its timer must exist before the clock moves, or the advanced time would
        // not count towards the limit.
        await settle();
        vi.advanceTimersByTime(29_999);
        await settle();
        // The race goes to the first settled promise in the list, so 'pending' wins only while the
        // outcome is still open, here 1 ms before the limit.
        expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');

        vi.advanceTimersByTime(1);
        const failure = (await outcome) as HttpFailure;
        expect(failure).toBeInstanceOf(HttpFailure);
        expect(failure.toJSON()).toEqual({
          status: 0,
          statusText: TIMED_OUT,
          url: ADDRESSES[client],
          body: '',
        });
        // The web-view request was cancelled, so nothing is left waiting.
        expect(wire.http.match(() => true).filter((request) => !request.cancelled)).toEqual([]);
      });
    },
  );

  it('follows the limit the settings file sets', async () => {
    // With 300 ms instead of the default 30 s, advancing the clock by 300 ends the request only if
    // the setting is really used.
    configure(300);
    const outcome = hanging('backend client').catch((error: unknown) => error);
    await settle();
    vi.advanceTimersByTime(300);
    expect(await outcome).toMatchObject({ status: 0, statusText: TIMED_OUT });
    expect(wire.http.match(() => true).map((request) => request.cancelled)).toEqual([true]);
  });

  it('an answer within the limit is delivered as usual', async () => {
    configure();
    const reply = firstValueFrom(TestBed.inject(Api).get('GetMenuApi'));
    await settle();
    vi.advanceTimersByTime(29_000);
    await wire.answer('{"status":"success"}');
    expect((await reply).body).toBe('{"status":"success"}');
  });
});
