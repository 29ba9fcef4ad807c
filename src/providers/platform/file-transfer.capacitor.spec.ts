/*
 * Covers the two helpers around an upload: the idle limit, run on fake timers so that no test
 * waits in real time, and the reading of a plugin error as an `HttpFailure`. The limit tests drive
 * the `alive` callback by hand, while the failure table feeds in plain objects.
 */
import { HttpFailure } from '../http-failure';
import { answeredFailure, withIdleLimit } from './file-transfer.capacitor';

describe('the upload time limit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails an upload that makes no progress for the whole limit', async () => {
    // This work never settles, so only the idle timer can end the upload.
    const upload = withIdleLimit(30_000, () => new Promise(() => undefined));
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it.
    const outcome = expect(upload).rejects.toThrow('no upload progress for 30000 ms');
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
  });

  it('lets a slow upload run on as long as progress keeps coming', async () => {
    let alive!: () => void;
    let finish!: () => void;
    const upload = withIdleLimit(30_000, (beat) => {
      alive = beat;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    // Five steps of 29,000 ms make 145,000 ms, far past the limit, yet each beat restarts the
    // 30,000 ms timer with 1,000 ms left.
    for (let step = 0; step < 5; step++) {
      await vi.advanceTimersByTimeAsync(29_000);
      alive();
    }
    finish();
    await expect(upload).resolves.toBeUndefined();
    // The last beat left a timer pending, which must be cleared once the work settles.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the plugin's upload failures", () => {
  const URL = 'https://shop.test/api/v1/UploadImageProof';

  it.each<[string, unknown, { status: number; body: string } | undefined]>([
    [
      'a refusal with its status and body',
      { code: 'OS-PLUG-FLTR-0008', data: { httpStatus: 401, body: '{}' } },
      { status: 401, body: '{}' },
    ],
    ['a refusal without a body', { data: { httpStatus: 500 } }, { status: 500, body: '' }],
    ['no answer (no status)', { code: 'OS-PLUG-FLTR-0010', data: {} }, undefined],
    ['a status of 0', { data: { httpStatus: 0 } }, undefined],
    ['an error without data', new Error('file missing'), undefined],
    ['nothing at all', null, undefined],
  ])('%s', (_case, error, failure) => {
    const read = answeredFailure(error, URL);
    // Without a positive numeric status the very same error must come back, hence `toBe` and not
    // an equality check.
    if (failure === undefined) {
      expect(read).toBe(error);
      return;
    }
    expect(read).toBeInstanceOf(HttpFailure);
    expect((read as HttpFailure).toJSON()).toEqual({ ...failure, statusText: '', url: URL });
  });
});
