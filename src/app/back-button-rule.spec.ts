/*
 * Checks the back-button rule with a stack that is only a counter and a clock the test moves by
 * hand. Exits and hints are counted through the effects, so a case presses, advances the time and
 * compares the counts.
 */
import { BackButtonRule, RootStack } from './back-button-rule';

/** A root stack of shells: the first shell stays, pushed ones pop. */
class ShellStack implements RootStack {
  constructor(public shells = 1) {}
  async canGoBack(): Promise<boolean> {
    return this.shells > 1;
  }
  async pop(): Promise<void> {
    this.shells--;
  }
}

describe('BackButtonRule', () => {
  let stack: ShellStack;
  let exits: number;
  let hints: number;
  let rule: BackButtonRule;

  beforeEach(() => {
    // The clock must start well past 0: the rule's last hint starts at 0, so a first press at time
    // 0 would fall inside the exit window and leave the app without a hint.
    vi.useFakeTimers({ now: 1_000_000 });
    stack = new ShellStack();
    exits = 0;
    hints = 0;
    rule = new BackButtonRule(() => stack, {
      exitApp: () => exits++,
      showExitHint: () => hints++,
      now: () => Date.now(),
    });
  });

  afterEach(() => vi.useRealTimers());

  // The window is open-ended: 1999 is less than 2000 and exits, while exactly 2000 shows a second
  // hint.
  it.each([
    [1999, 1, 1],
    [2000, 0, 2],
    [5000, 0, 2],
  ])('a second press %i ms after the hint: %i exits, %i hints', async (gap, expectedExits, expectedHints) => {
    await rule.press();
    vi.advanceTimersByTime(gap);
    await rule.press();
    expect(exits).toBe(expectedExits);
    expect(hints).toBe(expectedHints);
  });

  it('pops pushed shells without a hint, and only then shows the hint on the first shell', async () => {
    stack.shells = 4;
    for (let press = 0; press < 3; press++) await rule.press();
    expect(stack.shells).toBe(1);
    expect(hints).toBe(0);
    await rule.press();
    expect(hints).toBe(1);
    expect(exits).toBe(0);
  });

  it('decides the exit by when the hint was shown, not by the pops in between', async () => {
    await rule.press();
    vi.advanceTimersByTime(500);
    stack.shells = 2;
    await rule.press();
    expect(stack.shells).toBe(1);
    // 500 + 1000 = 1500 ms since the hint, still under 2000, though a pop came between.
    vi.advanceTimersByTime(1000);
    await rule.press();
    expect(exits).toBe(1);
  });
});
