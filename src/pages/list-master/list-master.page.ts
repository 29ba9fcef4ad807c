import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-list-master',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class ListMasterPage {
  readonly Id = input<unknown>();
  readonly mode = input<unknown>();
  readonly query = input<unknown>();
}
