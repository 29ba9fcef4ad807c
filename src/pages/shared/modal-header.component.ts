import { CUSTOM_ELEMENTS_SCHEMA, Component, input, output } from '@angular/core';
import { IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

// Defined here rather than through their Angular wrappers, so that they load with the modal pages only.
defineButton();
defineButtons();
addIcons({ 'close-circle': closeCircle });

/**
 * The navigation bar of a modal page: its title and, at the end, the close button (icon "close-circle").
 * The page decides what closing hands back.
 */
@Component({
  selector: 'app-modal-header',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  // The header stays a direct part of the page's column layout, as if the page held it itself.
  styles: ':host { display: contents; }',
  imports: [IonHeader, IonToolbar, IonTitle, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ModalHeaderComponent {
  readonly title = input.required<string>();
  /** The close button was pressed. */
  readonly closed = output();
}
