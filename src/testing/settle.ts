import { ComponentFixture } from '@angular/core/testing';

/** The timer as the platform gives it, kept before any spec can fake it: a faked one would never fire. */
const realSetTimeout = globalThis.setTimeout;

/**
 * Lets the promise chains a step started run to their end: a few turns of microtasks, then one real macrotask
 * (fake timers stay where the spec left them). Given a fixture, it then renders and waits for it.
 */
export async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  await new Promise((resolve) => realSetTimeout(resolve, 0));
  if (fixture) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
}
