/*
 * Drives the idle limit with fake timers, once without any progress and once with steady progress.
 */
import { withIdleLimit } from './file-transfer.capacitor';

describe('the upload time limit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails an upload that makes no progress for the whole limit', async () => {
    const upload = withIdleLimit(30_000, () => new Promise(() => undefined));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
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
    // Five steps of 29 s make 145 s, far beyond the limit, yet each beat restarts the 30 s with 1
    // s left.
    for (let step = 0; step < 5; step++) {
      await vi.advanceTimersByTimeAsync(29_000);
      alive();
    }
    finish();
    await expect(upload).resolves.toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
