import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-settings-modal',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class SettingsModalPage {
  readonly mode = input<unknown>();
  readonly data = input<unknown>();
  readonly title = input<unknown>();
  readonly id = input<unknown>();
}
