/*
 * Exercises the two ways into the settings: the parser on JSON text, and the loader that fetches
 * that text under a time limit before parsing it. The parser cases spread one valid record and
 * override only what they test. The loader cases replace the global `fetch` and run on fake
 * timers, so the 30 s limit passes without real waiting; both replacements must be undone after
 * each case.
 */
import { SETTINGS_READ_LIMIT_MS, SettingsError, loadSettingsFile, parseSettings } from './settings';

/**
 * Holds just the three members the parser insists on being non-empty text; the map keys may be
 * missing and are then read as "".
 */
const FILE = {
  baseUrl: 'http://127.0.0.1:8100',
  rajaOngkirUrl: 'http://127.0.0.1:8100/rajaongkir',
  rajaOngkirKey: 'key',
};

describe('parseSettings', () => {
  // Every address is built as base + path, so a trailing slash would double the one each path starts with.
  it.each([
    ['http://shop.test', 'http://shop.test'],
    ['http://shop.test/', 'http://shop.test'],
    ['http://shop.test///', 'http://shop.test'],
    ['http://shop.test/api/', 'http://shop.test/api'],
  ])('reads the addresses %j as %j', (written, read) => {
    const settings = parseSettings(
      JSON.stringify({ ...FILE, baseUrl: written, rajaOngkirUrl: `${written}` }),
    );
    expect(settings.baseUrl).toBe(read);
    expect(settings.rajaOngkirUrl).toBe(read);
  });

  it('hands on the time limit when one is given, and none when the file has none', () => {
    expect(parseSettings(JSON.stringify({ ...FILE, requestTimeoutMs: 300 })).requestTimeoutMs).toBe(300);
    // The key itself must be absent, not present with undefined: the parser spreads it in only
    // when the file has one.
    expect(parseSettings(JSON.stringify(FILE))).not.toHaveProperty('requestTimeoutMs');
  });

  it('keeps the keys as written, slashes included', () => {
    expect(parseSettings(JSON.stringify({ ...FILE, rajaOngkirKey: 'abc/' })).rajaOngkirKey).toBe('abc/');
  });
});

describe('the request time limit of the settings file', () => {
  const TIME_LIMIT_FAULT = 'requestTimeoutMs is no whole number from 1 to 600000';

  it.each([[1], [30_000], [600_000]])('reads %j as the time limit', (limit) => {
    expect(parseSettings(JSON.stringify({ ...FILE, requestTimeoutMs: limit })).requestTimeoutMs).toBe(limit);
  });

  it('leaves it unset when the file names none', () => {
    expect(parseSettings(JSON.stringify(FILE)).requestTimeoutMs).toBeUndefined();
  });

  // Only an absent member means "use the default"; null survives JSON and is refused like the text
  // "30000", and 600001 is one past the upper bound.
  it.each([[0], [-5], [1.5], [600_001], [1e12], ['30000'], [null], [true]])(
    'stops start-up for %j',
    (limit) => {
      expect(() => parseSettings(JSON.stringify({ ...FILE, requestTimeoutMs: limit }))).toThrow(
        new SettingsError(TIME_LIMIT_FAULT),
      );
    },
  );
});

describe('loadSettingsFile', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A server that takes the request and never answers, until the request is abandoned. */
  function silentServer(): { signals: AbortSignal[] } {
    const server = { signals: [] as AbortSignal[] };
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      const signal = init.signal!;
      server.signals.push(signal);
      // Settles only through the abort signal, so the loader's own timer is what ends the wait.
      return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
    });
    return server;
  }

  it('gives up on a file that does not come within 30 s, and says so', async () => {
    vi.useFakeTimers();
    const server = silentServer();
    const loaded = loadSettingsFile();
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // unhandled while the timers advance.
    const failed = expect(loaded).rejects.toThrow(
      new SettingsError('assets/settings.json could not be read (no answer within 30 s)'),
    );
    // At 29,999 ms the request must still be running; the next single millisecond reaches the
    // limit.
    await vi.advanceTimersByTimeAsync(SETTINGS_READ_LIMIT_MS - 1);
    expect(server.signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(server.signals[0].aborted).toBe(true);
  });

  it('reads a file that comes in time, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify(FILE)));
    await expect(loadSettingsFile()).resolves.toMatchObject({ baseUrl: FILE.baseUrl });
    // Zero because the loader clears its timer in `finally`, on success as well as on failure.
    expect(vi.getTimerCount()).toBe(0);
  });
});
