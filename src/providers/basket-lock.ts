import { Observable, firstValueFrom, race, timer } from 'rxjs';

/** The lock that the app's pages in one browser hold across a basket change. */
const LOCK = 'ferrona-basket';
/** Marks a finished change: "<prefix><sequence>:<digest of the text written>". */
const WRITTEN = 'ferrona-basket-written:';
/** The longest a change waits for another page's write to reach this page's storage. */
const CATCH_UP_MS = 2000;
const RECHECK_MS = 25;

/** A short digest of a stored text (FNV-1a); null stands for nothing stored. */
export function digestOf(text: string | null): string {
  if (text === null) return 'none';
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${text.length}-${hash.toString(16)}`;
}

interface Written {
  sequence: number;
  digest: string;
}

/**
 * One change of the basket at a time across every page of the app in this browser (Web Locks). A page's
 * storage may show another page's write a moment late, so each change also leaves a mark in the lock manager,
 * which every page sees at once: the next change waits until its storage shows that write before it reads on.
 * Without Web Locks (a phone's single web view) a change simply runs.
 */
export class BasketLock {
  private readonly locks = (globalThis.navigator as Navigator | undefined)?.locks;
  private releaseMark: (() => void) | undefined;

  constructor(
    /** The stored basket text as this page's storage shows it now. */
    private readonly readStored: () => Promise<string | null>,
    /** Emits when another page's write reaches this page's storage. */
    private readonly changedElsewhere: Observable<void>,
  ) {}

  /** Runs `work` holding the lock; `work` reads through `fresh` and gives back the text it left stored. */
  hold(work: (fresh: () => Promise<string | null>) => Promise<() => string | null>): Promise<void> {
    if (!this.locks) return work(this.readStored).then(() => undefined);
    return this.locks.request(LOCK, async () => {
      const latest = await this.latestWritten();
      const leftStored = await work(() => this.caughtUp(latest));
      await this.mark(latest, leftStored());
    });
  }

  /** The stored text once it shows the latest marked write, or as it stands after a bounded wait. */
  private async caughtUp(latest: Written | undefined): Promise<string | null> {
    let text = await this.readStored();
    const deadline = Date.now() + CATCH_UP_MS;
    while (latest && digestOf(text) !== latest.digest && Date.now() < deadline) {
      await firstValueFrom(race(this.changedElsewhere, timer(RECHECK_MS)));
      text = await this.readStored();
    }
    return text;
  }

  private async latestWritten(): Promise<Written | undefined> {
    const { held = [] } = await this.locks!.query();
    let latest: Written | undefined;
    for (const { name } of held) {
      if (!name?.startsWith(WRITTEN)) continue;
      const [sequence, digest] = name.slice(WRITTEN.length).split(':');
      const written = { sequence: Number(sequence), digest };
      if (!latest || written.sequence > latest.sequence) latest = written;
    }
    return latest;
  }

  /** Holds the mark of this write (a shared lock) until this page marks its next one. */
  private async mark(latest: Written | undefined, text: string | null): Promise<void> {
    const name = `${WRITTEN}${(latest?.sequence ?? 0) + 1}:${digestOf(text)}`;
    await new Promise<void>((granted) => {
      void this.locks!.request(name, { mode: 'shared' }, () => {
        granted();
        return new Promise<void>((release) => {
          this.releaseMark?.();
          this.releaseMark = release;
        });
      });
    });
  }
}
