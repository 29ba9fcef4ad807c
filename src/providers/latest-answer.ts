/**
 * "Only the latest answer counts": each request a page starts takes a ticket, and its answer is used only while
 * no later request has taken one. Nothing is cancelled: a stale request still runs to its end, its answer is
 * dropped. (RxJS `switchMap` and Angular resources abort the request they leave, which the pages must not do.)
 */
export class LatestAnswer {
  private issued = 0;

  /** Marks a new request as the latest; the returned check tells whether it still is. */
  next(): () => boolean {
    const ticket = ++this.issued;
    return () => ticket === this.issued;
  }

  /** Makes every request started so far stale, as when the list it would fill is emptied. */
  drop(): void {
    this.issued++;
  }
}
