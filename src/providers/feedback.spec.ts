import { TestBed } from '@angular/core/testing';

import { Feedback } from './feedback';

/** A loading overlay whose appearance the spec finishes by hand. */
class FakeLoading {
  animated = true;
  dismissals: boolean[] = [];
  finishPresent!: () => void;
  present = () => new Promise<void>((resolve) => (this.finishPresent = resolve));
  dismiss = async () => {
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

  const settle = async () => {
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  };

  it('closes once, with its animation, after it has appeared', async () => {
    const overlay = feedback.loading('Loading, please wait ..');
    await settle();
    loading.finishPresent();
    await settle();
    await Promise.all([overlay.close(), overlay.close()]);
    expect(loading.dismissals).toEqual([true]);
  });

  it('closed while still appearing, waits for it and leaves without animation', async () => {
    const overlay = feedback.loading('Loading, please wait ..');
    const closed = overlay.close();
    await settle();
    expect(loading.dismissals).toEqual([]);
    loading.finishPresent();
    await closed;
    expect(loading.dismissals).toEqual([false]);
  });
});
