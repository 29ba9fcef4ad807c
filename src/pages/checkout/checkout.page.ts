import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-checkout',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class CheckoutPage {
  readonly carts = input<unknown>();
  readonly shipping = input<number>();
  readonly grandTotal = input<number>();
  readonly totalWeight = input<number>();
  readonly isLogged = input<boolean>();
}
