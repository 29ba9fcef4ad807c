import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-list-modal',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class ListModalPage {
  readonly item = input<unknown>();
}
