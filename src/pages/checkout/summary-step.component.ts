import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { Feedback } from '../../providers/feedback';
import { AmountPipe } from '../../providers/number-format';
import { TabsPage } from '../tabs/tabs.page';
import { ChargeSources } from './charge-request';
import { CheckoutFlow } from './checkout-flow';
import { CheckoutLoading } from './checkout-loading';
import { DirectCharge, DirectOutcome } from './direct-charge';
import { PurchaseTableComponent } from './purchase-table.component';

/** The summary step: the purchase with its courier and total, and the purchase button's direct charge. */
@Component({
  selector: 'app-summary-step',
  templateUrl: './summary-step.component.html',
  styleUrl: './checkout-steps.scss',
  imports: [AmountPipe, TranslatePipe, PurchaseTableComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SummaryStepComponent {
  protected readonly flow = inject(CheckoutFlow);
  private readonly loading = inject(CheckoutLoading);
  private readonly charges = inject(DirectCharge);
  private readonly feedback = inject(Feedback);
  private readonly place = { nav: inject(IonNav), shell: inject(TabsPage) };
  /** "Purchase" waits for the outcome of a press; after a charge that went on, for good. */
  private purchasing = false;

  /** The purchase button: the card charge for the credit card, the transfer charge for every other group. */
  protected purchase(): Promise<void> {
    return this.flow.paymentMethod() === 'creditcard' ? this.ChargeCreditCardNow() : this.ChargeTransferNow();
  }

  /** Every group but the card. */
  ChargeTransferNow(): Promise<void> {
    return this.charge(() => this.charges.transfer(this.flow.finalSummary, this.sources(), this.place));
  }

  ChargeCreditCardNow(): Promise<void> {
    return this.charge(() => this.charges.card(this.flow.finalSummary, this.sources(), this.place));
  }

  private async charge(run: () => Promise<DirectOutcome>): Promise<void> {
    if (this.purchasing) return;
    this.purchasing = true;
    this.loading.CreateLoading();
    const outcome = await run();
    if (outcome.kind === 'paid') {
      this.flow.carts.set(this.flow.carts());
      return;
    }
    if (outcome.kind === 'refused') void this.feedback.toast(outcome.text, outcome.duration, 'top');
    else this.feedback.unreachable();
    this.loading.DismissLoading();
    this.purchasing = false;
  }

  private sources(): ChargeSources {
    return { shipping: this.flow.shipping(), indosatmsidn: this.flow.indosatmsidn() };
  }
}
