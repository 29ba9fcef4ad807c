import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ApiReply } from '../../models/api-reply';
import { Feedback } from '../../providers/feedback';
import { Logger } from '../../providers/logger';
import { InAppBrowser } from '../../providers/platform/in-app-browser';
import { StoreProvider } from '../../providers/store-provider';
import { ChargeSources, orderIdOf, paymentPage, snapCharge } from './charge-request';
import { CheckoutStep } from './checkout-records';
import { PurchaseEnd, PurchasePlace } from './purchase-end';

export const THANKS_TEXT = 'Thank you ! for puchasing, please check your email, ';
/** After the updated basket is stored: the thank-you and the payment page, then the fresh shell as long again. */
export const HOSTED_STEP_DELAY = 500;

/**
 * How a press of "Secure Checkout" ended: the charge went on (the rest follows by itself), the backend took no
 * charge and opened no payment, or the shop could not be reached.
 */
export type HostedOutcome = 'paid' | 'not-started' | 'unreachable';

/**
 * The hosted payment: an order id, the charge, and once the backend has taken it and handed out a payment
 * page, the basket, the thank-you, the payment page and a fresh shell. The steps after the charge run on
 * their own timers, not the page's.
 */
@Injectable({ providedIn: 'root' })
export class HostedPayment {
  private readonly store = inject(StoreProvider);
  private readonly feedback = inject(Feedback);
  private readonly logger = inject(Logger);
  private readonly browser = inject(InAppBrowser);
  private readonly end = inject(PurchaseEnd);

  /** Charges the summary's purchase; `rows` is the list the steps share, emptied once bought. */
  async pay(summary: CheckoutStep, sources: ChargeSources, place: PurchasePlace): Promise<HostedOutcome> {
    let orderId: string | undefined;
    try {
      orderId = orderIdOf(await firstValueFrom(this.store.CheckOrderIdForDouble()));
    } catch (error) {
      this.logger.error('No order id could be obtained', error);
    }
    if (orderId === undefined) return 'unreachable';
    const request = snapCharge(summary, sources, orderId);
    let reply: ApiReply;
    try {
      reply = await this.store.ChargeSnap(request);
    } catch (error) {
      this.logger.error('The charge failed', error);
      return 'unreachable';
    }
    const address = reply.status === 'success' ? paymentPage(reply, this.store.baseUrl) : undefined;
    if (address === undefined) {
      this.logger.error('The charge did not start a payment', JSON.stringify({ status: reply.status }));
      return 'not-started';
    }
    await this.end.emptyBasket(place);
    summary.carts?.splice(0);
    const email = typeof request.customer['email'] === 'string' ? request.customer['email'] : '';
    this.end.after(HOSTED_STEP_DELAY, () => {
      void this.feedback.toast(THANKS_TEXT + email, 2500, 'top');
      this.browser
        .open(address)
        .catch((error: unknown) => this.logger.error('The payment page did not open', error));
      this.end.after(HOSTED_STEP_DELAY, () => void this.end.freshShell(place));
    });
    return 'paid';
  }
}
