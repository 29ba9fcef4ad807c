import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { Feedback } from '../../providers/feedback';
import { HttpFailure } from '../../providers/http-failure';
import { Logger } from '../../providers/logger';
import { InAppBrowser, PageBlocked } from '../../providers/platform/in-app-browser';
import { isRecord } from '../../providers/reply';
import { StoreProvider } from '../../providers/store-provider';
import { Alerts } from '../shared/alerts';
import { shownText } from '../../providers/text';
import {
  ChargeSources,
  chargeAmounts,
  orderIdOf,
  paymentPage,
  purchaseKey,
  snapCharge,
} from './charge-request';
import { CheckoutStep, PendingOrder } from './checkout-records';
import { PurchaseEnd, PurchasePlace } from './purchase-end';

export const THANKS_TEXT = 'Thank you ! for puchasing, please check your email, ';
export const NOT_OPENED_TEXT = 'The payment page could not be opened.';
/** After the updated basket is stored: the thank-you and the payment page, then the fresh shell as long again. */
export const HOSTED_STEP_DELAY = 500;

/**
 * How a press of "Secure Checkout" ended: the charge went on (the rest follows by itself); its outcome is
 * unknown (nothing changed, the order id kept for the next press); the backend took no charge, or nothing could
 * be charged; or the shop could not be reached.
 */
export type HostedOutcome = 'paid' | 'unconfirmed' | 'not-started' | 'unreachable';

/** Statuses with which a charge may still have been taken: no answer, or a gateway's between us and it. */
const UNKNOWN_STATUSES = new Set([0, 502, 503, 504]);

function outcomeUnknown(error: unknown): boolean {
  return error instanceof HttpFailure ? UNKNOWN_STATUSES.has(error.status) : error instanceof SyntaxError;
}

/**
 * The hosted payment: the order id, the charge, and once the backend has taken it and handed out a payment
 * page, the basket, the thank-you, the payment page and a fresh shell. One purchase keeps one order id across
 * presses while what it charges stays the same, so a retry after a lost answer cannot make a second order.
 * The steps after the charge run on timers of their own, not the page's.
 */
@Injectable({ providedIn: 'root' })
export class HostedPayment {
  private readonly store = inject(StoreProvider);
  private readonly feedback = inject(Feedback);
  private readonly logger = inject(Logger);
  private readonly browser = inject(InAppBrowser);
  private readonly alerts = inject(Alerts);
  private readonly end = inject(PurchaseEnd);

  /** Charges the summary record's purchase; its rows, the list the steps share, are emptied once bought. */
  async pay(
    summary: CheckoutStep,
    sources: ChargeSources,
    pending: PendingOrder,
    place: PurchasePlace,
  ): Promise<HostedOutcome> {
    const amounts = chargeAmounts(summary, sources.shipping);
    if (amounts === undefined) {
      this.logger.error('The purchase holds an amount that cannot be charged');
      return 'not-started';
    }
    const purchase = purchaseKey(summary, amounts);
    if (pending.purchase !== purchase) {
      pending.purchase = purchase;
      pending.orderId = undefined;
    }
    const repeat = pending.orderId !== undefined;
    const orderId = pending.orderId ?? (await this.freshOrderId());
    if (orderId === undefined) return 'unreachable';
    pending.orderId = orderId;

    const request = snapCharge(summary, amounts, sources, orderId);
    let reply: unknown;
    try {
      reply = await this.store.ChargeSnap(request);
    } catch (error) {
      // The order id stays either way: reusing it is harmless where nothing was taken.
      this.logger.error('The charge failed', error);
      return outcomeUnknown(error) ? 'unconfirmed' : 'unreachable';
    }
    if (!isRecord(reply) || Array.isArray(reply)) {
      this.logger.error('The charge answer is no record');
      return 'unconfirmed';
    }
    const address = reply['status'] === 'success' ? paymentPage(reply, this.store.baseUrl) : undefined;
    if (address === undefined) {
      this.logger.error('The charge did not start a payment', JSON.stringify({ status: reply['status'] }));
      // A repeat the backend refuses may still be the order the first press made.
      if (repeat) return 'unconfirmed';
      pending.orderId = undefined;
      return 'not-started';
    }
    pending.orderId = undefined;
    await this.end.basketBought(place, amounts.context, summary.carts);
    const thanks = THANKS_TEXT + shownText(request.customer['email']);
    this.end.after(HOSTED_STEP_DELAY, () => {
      void this.feedback.toast(thanks, 2500, 'top');
      void this.openPaymentPage(address);
      this.end.after(HOSTED_STEP_DELAY, () => void this.end.freshShell(place));
    });
    return 'paid';
  }

  private async freshOrderId(): Promise<string | undefined> {
    try {
      return orderIdOf(await firstValueFrom(this.store.CheckOrderIdForDouble()));
    } catch (error) {
      this.logger.error('No order id could be obtained', error);
      return undefined;
    }
  }

  /** A browser that refuses the page (it came long after the tap) gets it from a tap on the alert's "Open". */
  private async openPaymentPage(address: string): Promise<void> {
    try {
      await this.browser.open(address);
    } catch (error) {
      this.logger.error('The payment page did not open', error);
      if (!(error instanceof PageBlocked)) return;
      await this.alerts.present({
        header: NOT_OPENED_TEXT,
        backdropDismiss: false,
        buttons: [
          {
            text: 'Open',
            handler: () => {
              this.browser
                .open(address)
                .catch((again: unknown) => this.logger.error('The payment page did not open', again));
            },
          },
        ],
      });
    }
  }
}
