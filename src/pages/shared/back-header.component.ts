import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';

// Defined here rather than through their Angular wrappers, so that they load with the pushed pages only.
defineButtons();
defineBackButton();

/** The navigation bar of a pushed page: the back button at its start, then the page's title. */
@Component({
  selector: 'app-back-header',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button></ion-back-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  // The header stays a direct part of the page's column layout, as if the page held it itself.
  styles: ':host { display: contents; }',
  imports: [IonHeader, IonToolbar, IonTitle],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BackHeaderComponent {
  readonly title = input.required<string>();
}
