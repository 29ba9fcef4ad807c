import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-about',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class AboutPage {
  readonly page = input<unknown>();
}
