import { Subject } from 'rxjs';

import { BasketLock } from './basket-lock';

type Grant = () => Promise<unknown>;

/** The browser's lock manager as two pages share it: exclusive locks queue, shared ones are held side by side. */
class FakeLocks {
  private readonly held = new Map<string, number>();
  private readonly queues = new Map<string, Promise<unknown>>();

  request(name: string, options: LockOptions | Grant, grant?: Grant): Promise<unknown> {
    const work = grant ?? (options as Grant);
    const shared = grant !== undefined && (options as LockOptions).mode === 'shared';
    const run = async () => {
      this.held.set(name, (this.held.get(name) ?? 0) + 1);
      try {
        return await work();
      } finally {
        this.held.set(name, this.held.get(name)! - 1);
        if (this.held.get(name) === 0) this.held.delete(name);
      }
    };
    if (shared) return run();
    const started = (this.queues.get(name) ?? Promise.resolve()).then(run);
    this.queues.set(
      name,
      started.catch(() => undefined),
    );
    return started;
  }

  async query(): Promise<{ held: { name: string }[] }> {
    return { held: [...this.held.keys()].map((name) => ({ name })) };
  }
}

/** One page: its own view of the stored text, which another page's write reaches only when delivered. */
class Page {
  shown: string | null = null;
  readonly delivered = new Subject<void>();
  readonly lock = new BasketLock(async () => this.shown, this.delivered);

  /** One change: reads the text through the lock, then writes `next(read)` to every page's storage later. */
  change(next: (read: string | null) => string, writes: (text: string) => void): Promise<void> {
    return this.lock.hold(async (fresh) => {
      const text = next(await fresh());
      this.shown = text;
      writes(text);
      return () => text;
    });
  }
}

describe('BasketLock', () => {
  afterEach(() => {
    delete (navigator as { locks?: unknown }).locks;
  });

  it("waits until another page's write has reached this page before it reads, so no unit is lost", async () => {
    Object.defineProperty(navigator, 'locks', { value: new FakeLocks(), configurable: true });
    const [first, second] = [new Page(), new Page()];
    const pending: (() => void)[] = [];
    /** A write shows on the other page only when the spec delivers it. */
    const laggingTo = (other: Page) => (text: string) =>
      pending.push(() => {
        other.shown = text;
        other.delivered.next();
      });
    const addOne = (read: string | null) => String(Number(read ?? '0') + 1);

    await first.change(addOne, laggingTo(second));
    const secondChange = second.change(addOne, laggingTo(first));
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(second.shown).toBeNull();

    pending.shift()!();
    await secondChange;
    expect(second.shown).toBe('2');
  });

  it('without Web Locks runs the change at once, reading the storage as it stands', async () => {
    const page = new Page();
    page.shown = '4';
    await page.change(
      (read) => `${read}+1`,
      () => undefined,
    );
    expect(page.shown).toBe('4+1');
  });
});
