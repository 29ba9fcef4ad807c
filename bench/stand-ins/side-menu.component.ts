import { Component, input, output, signal } from '@angular/core';

import type { SideMenuEntry } from '../../src/app/side-menu-entry';

/**
 * Benchmark build only: no side menu at all, so the menu's share of the first screen shows. The compiler
 * still checks the shipped menu's template against this class, hence the members that template uses.
 */
@Component({ selector: 'app-side-menu', template: '' })
export class SideMenuComponent {
  readonly pages = input.required<readonly SideMenuEntry[]>();
  readonly ver = input.required<string>();
  readonly pageChosen = output<SideMenuEntry>();
  readonly brandCatChosen = output<'brand' | 'category'>();
  protected readonly itemsWanted = signal(false);
  protected buildItems(): void {}
  protected closeMenuThen(_choose: () => void): void {}
}
