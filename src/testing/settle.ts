import { vi } from 'vitest';
import { ComponentFixture } from '@angular/core/testing';

/**
 * Lets the promise chains a step started run to their end: a few turns of microtasks, and one macrotask when
 * the timers are real (fake timers would never fire it). Given a fixture, it then renders and waits for it.
 */
export async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  if (!vi.isFakeTimers()) await new Promise((resolve) => setTimeout(resolve, 0));
  if (fixture) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
}
