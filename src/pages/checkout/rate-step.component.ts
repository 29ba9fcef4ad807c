import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';

import { AmountPipe } from '../../providers/number-format';
import { dialogNamed } from '../shared/dialog-name';
import { CheckoutFlow } from './checkout-flow';
import { PurchaseTableComponent } from './purchase-table.component';
import { RateStep } from './rate-step';
import { eventValue } from '../shared/event-value';

/** The shipping rate step's screen: the purchase, the rate select, shipping and total, "Secure Checkout". */
@Component({
  selector: 'app-rate-step',
  templateUrl: './rate-step.component.html',
  styleUrl: './checkout-steps.scss',
  imports: [AmountPipe, PurchaseTableComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RateStepComponent {
  protected readonly flow = inject(CheckoutFlow);
  protected readonly step = inject(RateStep);
  /** The rate chooser's dialog takes its name from the select's label. */
  protected readonly rateDialog = dialogNamed('Type');

  protected rateChosen(event: Event): void {
    this.step.rateChosen(Number(eventValue(event)));
  }
}
