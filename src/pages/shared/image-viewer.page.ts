import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import { pageCloser } from './page-closer';

defineButton();
defineButtons();
addIcons({ 'close-circle': closeCircle });

/**
 * A picture full screen, opened as a modal by a tap on a picture: `picture` is what was tapped, `fullPicture`
 * the full-size address shown here. It closes by its own close button.
 */
@Component({
  selector: 'page-image-viewer',
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="dark">
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark">
      <img class="full" [src]="fullPicture() ?? picture()" [alt]="description() ?? ''" />
    </ion-content>
  `,
  styles: `
    .full {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
  imports: [IonHeader, IonToolbar, IonIcon, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ImageViewerPage {
  private readonly close = pageCloser();

  readonly picture = input<string>();
  readonly fullPicture = input<string>();
  readonly description = input<string>();

  dismiss(): Promise<void> {
    return this.close();
  }
}
