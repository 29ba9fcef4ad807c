/*
 * Tests the timing of overlays and toasts with fakes whose appearing or leaving the spec controls.
 * The protected creation methods are replaced on the injected `Feedback`, so no Ionic element is
 * loaded, while its own ordering logic runs for real. `settle` lets the pending promise steps run
 * between one action and the next check.
 */
import { TestBed } from '@angular/core/testing';

import { settle } from '../testing/settle';
import { Feedback } from './feedback';

/** A loading overlay whose appearance the spec finishes by hand. */
class FakeLoading extends EventTarget {
  animated = true;
  dismissals: boolean[] = [];
  /**
   * Exists only once `present` has been called, so a test must let the creation steps settle
   * before it calls this.
   */
  finishPresent!: () => void;
  present = () => new Promise<void>((resolve) => (this.finishPresent = resolve));
  dismiss = async () => {
    // Records the animation flag as it stands at dismissal, which shows both how often the overlay
    // was closed and in which way.
    this.dismissals.push(this.animated);
    return true;
  };
}

describe('Feedback.loading', () => {
  let loading: FakeLoading;
  let feedback: Feedback;

  beforeEach(() => {
    loading = new FakeLoading();
    feedback = TestBed.inject(Feedback);
    vi.spyOn(
      feedback as unknown as { createLoading: () => Promise<FakeLoading> },
      'createLoading',
    ).mockResolvedValue(loading);
  });

  it('closes once, with its animation, after it has appeared', async () => {
    const overlay = feedback.loading('Loading, please wait ..');
    await settle();
    loading.finishPresent();
    await settle();
    // Both calls share one closing promise, so the overlay is dismissed a single time.
    await Promise.all([overlay.close(), overlay.close()]);
    expect(loading.dismissals).toEqual([true]);
  });

  it('closed while still appearing, waits for it and leaves without animation', async () => {
    const overlay = feedback.loading('Loading, please wait ..');
    // Called before the overlay has even been created: the handle notes at this moment that it has
    // not appeared, and turns the animation off later.
    const closed = overlay.close();
    await settle();
    expect(loading.dismissals).toEqual([]);
    loading.finishPresent();
    await closed;
    expect(loading.dismissals).toEqual([false]);
  });
});

describe('Feedback.unreachable', () => {
  /** A toast that stays on screen until the spec dismisses it. */
  class FakeToast {
    options: unknown;
    presented = false;
    private leave!: () => void;
    /**
     * Stands for the toast leaving the screen; until it resolves, `Feedback` treats the toast as
     * still shown.
     */
    private readonly left = new Promise<void>((resolve) => (this.leave = resolve));
    present = async () => void (this.presented = true);
    onDidDismiss = () => this.left;
    dismiss = () => this.leave();
  }

  let toasts: FakeToast[];
  let feedback: Feedback;

  beforeEach(() => {
    toasts = [];
    feedback = TestBed.inject(Feedback);
    vi.spyOn(
      feedback as unknown as { createToast: (options: unknown) => Promise<FakeToast> },
      'createToast',
    ).mockImplementation(async (options) => {
      const toast = new FakeToast();
      toast.options = options;
      toasts.push(toast);
      return toast;
    });
  });

  it('shows the one text for 3000 ms at the top, and no second one while it is on screen', async () => {
    feedback.unreachable();
    await settle();
    // These two calls return at once, because the first call set its flag before any asynchronous
    // step.
    feedback.unreachable();
    feedback.unreachable();
    await settle();
    expect(toasts).toHaveLength(1);
    expect(toasts[0].presented).toBe(true);
    expect(toasts[0].options).toEqual({
      message: 'The shop could not be reached. Please try again.',
      duration: 3000,
      position: 'top',
    });

    toasts[0].dismiss();
    // The flag is cleared in a promise callback after the dismissal, so without this wait the next
    // call would still be ignored.
    await settle();
    feedback.unreachable();
    await settle();
    expect(toasts).toHaveLength(2);
  });
});
