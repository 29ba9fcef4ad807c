/*
 * Checks that element definitions are put off until the timers run, and that a rejected fetch ends
 * up in the logger.
 */
import { TestBed } from '@angular/core/testing';

import { Logger } from '../../providers/logger';
import { provideAppTesting } from '../../testing/app-testing';
import { defineWhenIdle } from './define-when-idle';

describe('defineWhenIdle', () => {
  beforeEach(() => {
    // Must come before `defineWhenIdle` is called, so that the step it schedules waits for the
    // test to run the timers.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideAppTesting() });
  });

  afterEach(() => vi.useRealTimers());

  it('defines nothing while the screen is busy, then once', async () => {
    const define = vi.fn(() => Promise.resolve());
    TestBed.runInInjectionContext(() => defineWhenIdle(define));
    expect(define).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(define).toHaveBeenCalledTimes(1);
  });

  it('logs elements that could not be fetched rather than leaving the failure unhandled', async () => {
    const failure = new Error('chunk gone');
    TestBed.runInInjectionContext(() => defineWhenIdle(() => Promise.reject(failure)));
    // The async form also lets promise callbacks run, so the rejection has reached its handler
    // before the logger is checked.
    await vi.runAllTimersAsync();
    expect(vi.mocked(TestBed.inject(Logger).error)).toHaveBeenCalledWith(
      'Page elements could not be loaded',
      failure,
    );
  });
});
