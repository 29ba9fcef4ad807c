/** The root stack as the back-button rule sees it. */
export interface RootStack {
  canGoBack(): Promise<boolean>;
  pop(): Promise<unknown>;
}

export interface BackButtonEffects {
  exitApp(): void;
  showExitHint(): void;
  now(): number;
}

/** How close after the exit hint a back press on the first shell must come to leave the app. */
export const EXIT_WINDOW = 2000;

/**
 * The phone's back button on the root stack: pop a shell the side menu pushed; otherwise leave the app when the
 * exit hint was shown less than two seconds ago; otherwise show the hint and note when. Pages pushed inside a
 * tab's own stack are not this rule's business.
 */
export class BackButtonRule {
  private lastHint = 0;

  constructor(
    private readonly stack: () => RootStack,
    private readonly effects: BackButtonEffects,
  ) {}

  async press(): Promise<void> {
    const stack = this.stack();
    if (await stack.canGoBack()) {
      await stack.pop();
      return;
    }
    const now = this.effects.now();
    if (now - this.lastHint < EXIT_WINDOW) {
      this.effects.exitApp();
      return;
    }
    this.lastHint = now;
    this.effects.showExitHint();
  }
}
