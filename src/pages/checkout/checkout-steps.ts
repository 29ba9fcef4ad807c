import { CheckoutStep } from './checkout-records';

/** How a step hands its record on: the checkout pushes a new instance of itself with it. */
export abstract class CheckoutSteps {
  abstract push(record: CheckoutStep): Promise<void>;
}
