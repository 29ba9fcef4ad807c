import {
  ChangeDetectorRef,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import type { SideMenuEntry } from './side-menu-entry';

// The menu element is defined here, not through Ionic's Angular wrapper, so that its code comes with the
// menu, after the first screen, and not in the app's first chunk. The pages' menu buttons come with it: a
// menu button shows only once a menu is there.
defineMenu();
defineMenuButton();

/**
 * The side menu over the root stack ("root-nav", the root component's stack, is the content it covers). It
 * only offers the choices: the root component, which owns the stack, opens what was chosen once the menu has
 * closed. Its items are built when it first starts to open, so the first screen does not build what it does
 * not show.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styles: ':host { display: contents; }',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonListHeader,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SideMenuComponent {
  private readonly menu = inject(MenuController);
  private readonly changes = inject(ChangeDetectorRef);

  readonly pages = input.required<readonly SideMenuEntry[]>();
  readonly ver = input.required<string>();
  /** An entry was tapped and the menu has closed. */
  readonly pageChosen = output<SideMenuEntry>();
  /** "Brand" or "Category" was tapped and the menu has closed. */
  readonly brandCatChosen = output<'brand' | 'category'>();

  /** Set once, when the menu first starts to open; the items then stay built. */
  protected readonly itemsWanted = signal(false);

  /** Builds the items at once, before the menu's slide-in starts, so they come in with it. */
  protected buildItems(): void {
    if (this.itemsWanted()) return;
    this.itemsWanted.set(true);
    this.changes.detectChanges();
  }

  protected closeMenuThen(choose: () => void): void {
    void this.menu.close().then(choose);
  }
}
