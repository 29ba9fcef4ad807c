/*
 * Connects the template of the address step to the shared checkout objects: typed values go to
 * `AddressStep`, and the purchase that `CheckoutFlow` gives goes to `CheckoutSteps`, while the
 * component keeps no state of its own.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { inputText } from '../shared/input-text';
import { AddressStep } from './address-step';
import { CheckoutFlow } from './checkout-flow';
import type { ProfileControl } from './checkout-profile';
import { CheckoutSteps } from './checkout-steps';

/** The address and sign-in step's screen: the shipping card with the note and "Next >>", or the sign-in form. */
@Component({
  selector: 'app-address-step',
  templateUrl: './address-step.component.html',
  styleUrl: './checkout-steps.scss',
  imports: [IonIcon, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AddressStepComponent {
  protected readonly flow = inject(CheckoutFlow);
  protected readonly step = inject(AddressStep);
  private readonly steps = inject(CheckoutSteps);

  /** Hands the payment step the purchase. */
  protected async next(): Promise<void> {
    // Without a record the shopper stays on this step and nothing is pushed.
    const record = this.flow.NextCheckout();
    if (record) await this.steps.push(record);
  }

  /**
   * Writes straight into the step's account object, under the member the template names.
   */
  protected typeAccount(member: 'email' | 'password', event: Event): void {
    this.step.account[member] = inputText(event);
  }

  /**
   * Templates reach only members of their class, so the imported helper needs this passage.
   */
  protected text(event: Event): string {
    return inputText(event);
  }

  protected fieldChanged(name: ProfileControl, event: Event): void {
    this.step.fieldChanged(name, (event.target as HTMLInputElement).value);
  }

  protected provinceChosen(event: Event): void {
    this.step.provinceChosen((event.target as HTMLSelectElement).value);
  }
}
